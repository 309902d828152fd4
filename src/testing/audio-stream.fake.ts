import { Injectable } from '@angular/core';
import { AudioStream, AudioStreamFactory, PlayerEvent } from '../platform/audio-stream/audio-stream';
import { CallLog } from './call-log';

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
    return () => this.listeners.delete(listener);
  }
  isSounding(): boolean {
    return this.sounding;
  }
  /** The player reports an event, as the audio element would. */
  emit(event: PlayerEvent): void {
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
