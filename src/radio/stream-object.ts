import { signal } from '@angular/core';
import { AudioStream, PlayerEvent } from '../platform/audio-stream/audio-stream';
import { Connectivity } from '../platform/connectivity/connectivity';
import { log } from '../core/log';

/** What the listener is shown of a stream: never "playing" unless sound plays. */
export type StreamStatus = 'idle' | 'connecting' | 'playing' | 'unavailable';

/** Waits before each rejoin; after the last one the stream stays unavailable. */
export const REJOIN_DELAYS_MS = [1000, 2000, 4000, 8000, 16000] as const;
/** A stream that connects or buffers this long without sound counts as broken off. */
export const STALL_MS = 12000;
/** Sound for this long counts as a rejoin that held: the next break-off starts the delays afresh. */
export const STEADY_MS = 30000;

/**
 * The player of one screen class, bound to one station's stream. It carries the
 * listener's wish to hear it and rejoins at the live point when the stream breaks off.
 */
export class StreamObject {
  readonly status = signal<StreamStatus>('idle');
  private wanted = false;
  private attempt = 0;
  private rejoinTimer?: ReturnType<typeof setTimeout>;
  private stallTimer?: ReturnType<typeof setTimeout>;
  private steadyTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly player: AudioStream,
    connectivity: Connectivity,
  ) {
    player.onEvent((event) => this.onPlayerEvent(event));
    connectivity.onOnline(() => {
      if (this.wanted && this.status() === 'unavailable') {
        this.attempt = 0;
        this.rejoin();
      }
    });
  }

  get url(): string {
    return this.player.url;
  }

  /** Starts the stream; a play while it already sounds is ignored. */
  play(): void {
    if (this.wanted && this.status() !== 'unavailable') return;
    this.wanted = true;
    this.attempt = 0;
    this.open();
  }

  pause(): void {
    this.stopTrying();
    this.player.pause();
    this.status.set('idle');
  }

  /** Drops the connection; the next play opens the stream afresh. */
  release(): void {
    this.stopTrying();
    this.player.release();
    this.status.set('idle');
  }

  private open(): void {
    this.status.set('connecting');
    this.watchForStall();
    this.player.play();
  }

  private onPlayerEvent(event: PlayerEvent): void {
    if (!this.wanted) return;
    if (event === 'playing') {
      clearTimeout(this.stallTimer);
      // A stream that keeps breaking off soon after each rejoin must not be retried for ever.
      clearTimeout(this.steadyTimer);
      this.steadyTimer = setTimeout(() => (this.attempt = 0), STEADY_MS);
      this.status.set('playing');
    } else if (event === 'connecting') {
      clearTimeout(this.steadyTimer);
      this.status.set('connecting');
      this.watchForStall();
    } else {
      this.brokeOff('failed');
    }
  }

  private watchForStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.brokeOff('stalled'), STALL_MS);
  }

  private brokeOff(why: string): void {
    clearTimeout(this.stallTimer);
    clearTimeout(this.steadyTimer);
    this.player.release();
    this.status.set('unavailable');
    log(`stream ${why}: ${this.url}`);
    const delay = REJOIN_DELAYS_MS[this.attempt];
    if (delay === undefined) return;
    this.attempt++;
    clearTimeout(this.rejoinTimer);
    this.rejoinTimer = setTimeout(() => this.rejoin(), delay);
  }

  private rejoin(): void {
    clearTimeout(this.rejoinTimer);
    if (this.wanted) this.open();
  }

  private stopTrying(): void {
    this.wanted = false;
    clearTimeout(this.rejoinTimer);
    clearTimeout(this.stallTimer);
    clearTimeout(this.steadyTimer);
  }
}
