import { Injectable, Provider } from '@angular/core';
import { AudioTrack, AudioTrackFactory, TrackEvent, TrackPreload } from '../platform/audio-track/audio-track';
import { ShareOutcome, SocialSharing } from '../platform/social-sharing/social-sharing';
import { CallLog } from './platform.fakes';

/** A track player that records what it is told and reports what the test says. */
export class FakeAudioTrack extends AudioTrack {
  readonly log = new CallLog();
  sounding = false;
  disposed = false;
  at = 0;
  /**
   * NaN means the length is not known yet, as with an audio element before its metadata has
   * loaded; `progress` sets a real one.
   */
  length = Number.NaN;
  private readonly listeners = new Set<(event: TrackEvent) => void>();

  constructor(readonly url: string, readonly preload: TrackPreload) {
    super();
  }
  play(): void {
    this.log.record('play');
    this.sounding = true;
  }
  pause(): void {
    this.log.record('pause');
    this.sounding = false;
  }
  release(): void {
    this.log.record('release');
    this.sounding = false;
    // Releasing rewinds to the start but keeps `length`, and the player is not marked disposed.
    // `dispose` does the reverse: it sets the flag and leaves the position.
    this.at = 0;
  }
  dispose(): void {
    this.log.record('dispose');
    this.sounding = false;
    this.disposed = true;
  }
  onEvent(listener: (event: TrackEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  position(): number {
    return this.at;
  }
  duration(): number {
    return this.length;
  }
  isSounding(): boolean {
    return this.sounding;
  }
  /** The player reports an event, as the audio element would. */
  emit(event: TrackEvent): void {
    // Cleared before listeners are told, so they already see a silent player. 'time' leaves the
    // flag as it is.
    if (event === 'failed' || event === 'ended' || event === 'paused') this.sounding = false;
    this.listeners.forEach((l) => l(event));
  }
  /** Playback reached `at` of `length` seconds. */
  progress(at: number, length: number): void {
    // Both values are set before the event goes out: after `progress(30, 120)` a 'time' listener
    // reads position 30 and duration 120. It does not start playback, so `sounding` keeps its
    // value.
    this.at = at;
    this.length = length;
    this.emit('time');
  }
}

// Its own factory: the facility's default one would make the browser's players.
@Injectable()
export class FakeAudioTrackFactory extends AudioTrackFactory {
  readonly made: FakeAudioTrack[] = [];
  create(url: string, preload: TrackPreload): FakeAudioTrack {
    const player = new FakeAudioTrack(url, preload);
    this.made.push(player);
    return player;
  }
  /** The newest player made for an address. */
  of(url: string): FakeAudioTrack | undefined {
    // `filter` returns a new array, so `pop` takes the newest match without removing it from
    // `made`.
    return this.made.filter((p) => p.url === url).pop();
  }
  sounding(): FakeAudioTrack[] {
    return this.made.filter((p) => p.sounding);
  }
}

/** Records every share; with `fail` set, the next ones fail. */
export class FakeSocialSharing extends SocialSharing {
  readonly shared: { via: 'other' | 'whatsapp' | 'twitter'; message: string; link: string }[] = [];
  readonly copied: string[] = [];
  fail = false;
  /** As a browser without a share sheet: the general share copies instead. */
  noSheet = false;

  async otherShare(message: string, link: string, copied = `${message} ${link}`): Promise<ShareOutcome> {
    if (!this.noSheet) {
      this.end('other', message, link);
      return 'shared';
    }
    if (this.fail) throw new Error('copy failed');
    this.copied.push(copied);
    return 'copied';
  }
  override async whatsappShare(message: string, link: string): Promise<void> {
    return this.end('whatsapp', message, link);
  }
  override async twitterShare(message: string, link: string): Promise<void> {
    return this.end('twitter', message, link);
  }
  private end(via: 'other' | 'whatsapp' | 'twitter', message: string, link: string): void {
    this.shared.push({ via, message, link });
    if (this.fail) throw new Error('share failed');
  }
}

export function provideFakeReading(): Provider[] {
  return [
    { provide: AudioTrackFactory, useClass: FakeAudioTrackFactory },
    { provide: SocialSharing, useClass: FakeSocialSharing },
  ];
}
