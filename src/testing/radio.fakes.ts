import { Injectable, Provider } from '@angular/core';
import { AudioStream, AudioStreamFactory, PlayerEvent } from '../platform/audio-stream/audio-stream';
import { Connectivity } from '../platform/connectivity/connectivity';
import { CallLog } from './platform.fakes';

/** A player that records what it is told and reports what the test says. */
export class FakeAudioStream extends AudioStream {
  readonly log = new CallLog();
  sounding = false;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();

  constructor(readonly url: string) {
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
  }
  onEvent(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    // The set holds a function once however often it is added, so a single unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }
  isSounding(): boolean {
    return this.sounding;
  }
  /** The player reports an event, as the audio element would. */
  emit(event: PlayerEvent): void {
    // Cleared before the listeners run, so one that calls `isSounding()` while handling the event
    // already gets false. Other events leave the flag alone.
    if (event === 'failed' || event === 'halted') this.sounding = false;
    this.listeners.forEach((l) => l(event));
  }
}

// Its own factory: the facility's default one would make the browser's players.
@Injectable()
export class FakeAudioStreamFactory extends AudioStreamFactory {
  readonly made: FakeAudioStream[] = [];
  /** Every level set, in order. */
  readonly levels: number[] = [];
  setLevel(level: number): void {
    this.levels.push(level);
  }
  create(url: string): FakeAudioStream {
    const player = new FakeAudioStream(url);
    this.made.push(player);
    return player;
  }
  /** Players that sound now. */
  sounding(): FakeAudioStream[] {
    return this.made.filter((p) => p.sounding);
  }
}

export class FakeConnectivity extends Connectivity {
  private readonly listeners = new Set<() => void>();
  private readonly changes = new Set<(online: boolean) => void>();
  online = true;
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isOnline(): boolean {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): () => void {
    this.changes.add(listener);
    return () => this.changes.delete(listener);
  }
  /** The device comes back online. */
  goOnline(): void {
    this.online = true;
    // `online` is set first, then change listeners run before the `onOnline` ones. Nothing checks
    // the earlier state, so calling this while online notifies them again.
    this.changes.forEach((l) => l(true));
    this.listeners.forEach((l) => l());
  }
  /** The device loses its network. */
  goOffline(): void {
    this.online = false;
    // Only change listeners hear of a loss; those added with `onOnline` wait for `goOnline()`.
    this.changes.forEach((l) => l(false));
  }
}

export function provideFakeRadio(): Provider[] {
  return [
    { provide: AudioStreamFactory, useClass: FakeAudioStreamFactory },
    { provide: Connectivity, useClass: FakeConnectivity },
  ];
}
