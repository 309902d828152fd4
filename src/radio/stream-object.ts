import { signal } from '@angular/core';
import { AudioStream, PlayerEvent } from '../platform/audio-stream/audio-stream';
import { Connectivity } from '../platform/connectivity/connectivity';
import { KeepAwake } from '../platform/keep-awake/keep-awake';
import { log } from '../core/log';

/** What the listener is shown of a stream: never "playing" unless sound plays. */
export type StreamStatus = 'idle' | 'connecting' | 'playing' | 'unavailable';

/** Waits before the first rejoins: a short break-off is over before the listener minds. */
export const REJOIN_DELAYS_MS = [1000, 2000, 4000, 8000, 16000] as const;
/**
 * No rejoin sooner than this after a break-off: a fresh connection each time, never one taken
 * back from the hand-over of a moment ago, and a host that refuses is not hammered.
 */
export const REJOIN_MIN_MS = 1000;
/**
 * Then one rejoin every 25 s, counted from the start of the try before: with the few seconds a
 * connection takes to sound, the sound is back within 30 s of the host's return, also when the
 * host came back just after a try it left hanging.
 */
export const REJOIN_CAP_MS = 25000;
/** After this long without steady sound the stream stays unavailable until the listener presses play. */
export const OUTAGE_MS = 15 * 60_000;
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
  /** From a play until a pause, a release, a silencing from outside or giving up: the stream is wanted and tried. */
  readonly trying = signal(false);
  private readonly rejoinListeners = new Set<() => void>();
  private readonly haltListeners = new Set<() => void>();
  private readonly giveUpListeners = new Set<() => void>();
  private wanted = false;
  private attempt = 0;
  /** When the current outage began (the first break-off since steady sound); undefined while none. */
  private outageSince?: number;
  /** When the current try began, while it has not sounded yet. */
  private triedAt?: number;
  private brokenOff = false;
  private rejoinTimer?: ReturnType<typeof setTimeout>;
  private stallTimer?: ReturnType<typeof setTimeout>;
  private steadyTimer?: ReturnType<typeof setTimeout>;
  /** Gives back the time the system granted for the rejoins, while it is held. */
  private letGo?: () => void;

  constructor(
    private readonly player: AudioStream,
    connectivity: Connectivity,
    private readonly awake?: KeepAwake,
  ) {
    player.onEvent((event) => this.onPlayerEvent(event));
    connectivity.onOnline(() => {
      if (this.wanted && this.status() === 'unavailable' && !this.gaveUp()) {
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
    this.trying.set(true);
    this.attempt = 0;
    this.outageSince = undefined;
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

  /**
   * Calls the listener each time sound comes back after a break-off: what the
   * station airs may have moved on meanwhile. Returns the way to stop.
   */
  onRejoined(listener: () => void): () => void {
    this.rejoinListeners.add(listener);
    return () => this.rejoinListeners.delete(listener);
  }

  /**
   * Calls the listener when something outside the app silenced the stream (a phone call, the
   * system's media keys): the stream has let go of its connection, so the next play is live.
   */
  onHalted(listener: () => void): () => void {
    this.haltListeners.add(listener);
    return () => this.haltListeners.delete(listener);
  }

  /**
   * Calls the listener when the stream stops trying after a long outage: it stays unavailable,
   * and the next play tries again from the start.
   */
  onGaveUp(listener: () => void): () => void {
    this.giveUpListeners.add(listener);
    return () => this.giveUpListeners.delete(listener);
  }

  private open(): void {
    this.triedAt = Date.now();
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
      this.steadyTimer = setTimeout(() => {
        this.attempt = 0;
        this.outageSince = undefined;
      }, STEADY_MS);
      this.status.set('playing');
      this.triedAt = undefined;
      this.giveBackTime();
      if (this.brokenOff) {
        this.brokenOff = false;
        this.rejoinListeners.forEach((l) => l());
      }
    } else if (event === 'halted') {
      this.release();
      this.haltListeners.forEach((l) => l());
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
    this.brokenOff = true;
    this.outageSince ??= Date.now();
    log(`stream ${why}: ${this.url}`);
    if (this.gaveUp()) {
      clearTimeout(this.rejoinTimer);
      this.giveBackTime();
      if (!this.trying()) return;
      this.trying.set(false);
      this.giveUpListeners.forEach((l) => l());
      return;
    }
    // Where the system suspends a silent app, the first try cannot wait, and the tries need its time.
    this.letGo ??= this.awake?.hold();
    const first = this.attempt === 0 && this.awake?.suspendsWhenSilent;
    const delay = first ? 0 : (REJOIN_DELAYS_MS[this.attempt] ?? REJOIN_CAP_MS);
    this.attempt++;
    clearTimeout(this.rejoinTimer);
    // A try that never sounded counts from its start: if it stalled, it has already used its wait.
    const since = this.triedAt ?? Date.now();
    // The released connection is dropped, not kept for a hand-over, so a first try at once is a fresh one.
    const least = first ? 0 : REJOIN_MIN_MS;
    this.rejoinTimer = setTimeout(() => this.rejoin(), Math.max(least, since + delay - Date.now()));
  }

  private gaveUp(): boolean {
    return this.outageSince !== undefined && Date.now() - this.outageSince >= OUTAGE_MS;
  }

  private rejoin(): void {
    clearTimeout(this.rejoinTimer);
    if (this.wanted) this.open();
  }

  private stopTrying(): void {
    this.wanted = false;
    this.trying.set(false);
    this.brokenOff = false;
    this.outageSince = undefined;
    clearTimeout(this.rejoinTimer);
    clearTimeout(this.stallTimer);
    clearTimeout(this.steadyTimer);
    this.giveBackTime();
  }

  private giveBackTime(): void {
    this.letGo?.();
    this.letGo = undefined;
  }
}
