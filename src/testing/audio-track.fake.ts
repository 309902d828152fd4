import { Injectable } from '@angular/core';
import { AudioTrack, AudioTrackFactory, TrackEvent, TrackPreload } from '../platform/audio-track/audio-track';
import { CallLog } from './call-log';

/** A track player that records what it is told and reports what the test says. */
export class FakeAudioTrack extends AudioTrack {
  readonly log = new CallLog();
  sounding = false;
  disposed = false;
  at = 0;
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
    if (event === 'failed' || event === 'ended' || event === 'paused') this.sounding = false;
    this.listeners.forEach((l) => l(event));
  }
  /** Playback reached `at` of `length` seconds. */
  progress(at: number, length: number): void {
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
    return this.made.filter((p) => p.url === url).pop();
  }
  sounding(): FakeAudioTrack[] {
    return this.made.filter((p) => p.sounding);
  }
}
