import { computed, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { readOptional } from '../platform/key-value-store/read-optional';
import { log } from '../core/log';
import { RESUME_FLAG, RESUME_FLAG_VALUE } from '../core/listening';
import { nowPlaying } from './lock-screen-controls';
import type { LockScreenControls, LockScreenEntry } from './lock-screen-controls';
import type { Stage } from './stage';
import { StreamObject, StreamStatus } from './stream-object';

// The flag's home is core, where the home screen reads it without the control's code.
export { RESUME_FLAG, RESUME_FLAG_VALUE };

/**
 * The light form of the stream playback control: it only starts and stops the
 * screen's own stream. `is_playing` keeps its inverted meaning: true is idle.
 */
export class StreamControl {
  readonly is_playing = signal(true);
  /** What the indicator shows: the listener's choice, made honest by the stream's state. */
  readonly status = computed<StreamStatus>(() => (this.is_playing() ? this.idleStatus() : this.visibleStatus()));

  private visit = 0;
  private entered = false;

  constructor(
    readonly stream: StreamObject,
    protected readonly store: KeyValueStore,
    private readonly stage?: Stage,
  ) {}

  play_btn(): void {
    this.stage?.claim(this.stream);
    this.is_playing.set(false);
    this.stream.play();
  }

  stop_btn(): void {
    this.is_playing.set(true);
    this.stream.pause();
    this.stream.release();
  }

  /**
   * On every entry: the stored wish starts or stops the stream. `first`, when
   * given, is waited for before the flag is read (the platform being ready).
   */
  async resumeCheck(first?: () => Promise<unknown>): Promise<void> {
    const visit = ++this.visit;
    this.entered = true;
    this.stage?.entered(this);
    let wanted: boolean;
    try {
      if (first) await first();
      wanted = (await readOptional(this.store, RESUME_FLAG)) !== undefined;
    } catch {
      // Not ready, or the store failed: as if no flag were stored.
      wanted = false;
    }
    // Left (or entered again) while the flag was read: that later move settles the stream.
    if (visit !== this.visit) return;
    if (wanted) this.play_btn();
    else this.stop_btn();
  }

  /**
   * On every leave: the stream is released, keeping the state for the next entry
   * to settle. No pause first: a next screen on the same stream takes the live
   * connection over without a gap, and any other entry silences it.
   */
  leave(): void {
    this.visit++;
    this.entered = false;
    this.stage?.left(this);
    this.stream.release();
  }

  /** The stream was silenced from outside the app (and has let go): the control shows Play again. */
  halted(): void {
    this.is_playing.set(true);
  }

  /** The stream stopped trying after a long outage: the control shows Play, and one tap tries again. */
  gaveUp(): void {
    this.is_playing.set(true);
  }

  /** Silences the stream for a while (a video) without changing what the control shows. */
  interrupt(): void {
    this.stream.pause();
    this.stream.release();
  }

  /** After an interruption: the stream sounds again if the control shows it playing and the screen is still visible. */
  resume(): void {
    if (this.entered && !this.is_playing()) this.stream.play();
  }

  /** Idle, unless the stream gave up: that stays said beside the Play button. */
  private idleStatus(): StreamStatus {
    return this.stream.status() === 'unavailable' ? 'unavailable' : 'idle';
  }

  private visibleStatus(): StreamStatus {
    const s = this.stream.status();
    // Between the tap and the player's first event the stream is being opened.
    return s === 'idle' ? 'connecting' : s;
  }
}

/** Runs work once the browser has a moment: the tap's frame and the stream's start go first. */
export type Later = (work: () => void) => void;

/** What a station's control asks of the lock-screen controls. */
export type LockScreenDriver = Pick<LockScreenControls, 'recreate' | 'end' | 'refresh' | 'ended'>;

/**
 * The full form (station screens): also stores or removes the resume flag and
 * re-creates the lock-screen controls on every play and stop, showing the
 * entry its screen handed it.
 */
export class FullStreamControl extends StreamControl {
  /** A play's follow-up that has not run yet: a later play or stop replaces it. */
  private followUp?: () => void;

  constructor(
    stream: StreamObject,
    store: KeyValueStore,
    private readonly lockScreen: LockScreenDriver,
    private readonly entry: LockScreenEntry,
    private readonly later: Later,
    stage?: Stage,
  ) {
    super(stream, store, stage);
  }

  /** A play re-creates the lock-screen controls with what the screen shows now; a stop ends them. */
  showOnLockScreen(playing: boolean): Promise<void> {
    return playing ? this.lockScreen.recreate(this, nowPlaying(this.entry)) : this.lockScreen.end();
  }

  /** The screen's now-on-air fields changed: the lock screen follows while this control owns it. */
  refreshLockScreen(): Promise<void> {
    return this.lockScreen.refresh(this, nowPlaying(this.entry));
  }

  /** The screen instance is gone: the lock screen's keys still act on its stream, no longer on its state. */
  ended(): void {
    this.lockScreen.ended(this);
  }

  /**
   * The lock screen and the stored wish follow a play a moment later: the
   * stream's load waits for the tap's frame, and must not wait for them too.
   */
  override play_btn(): void {
    super.play_btn();
    const followUp = (): void => {
      if (this.followUp !== followUp) return;
      this.followUp = undefined;
      void this.showOnLockScreen(true);
      this.store.set(RESUME_FLAG, RESUME_FLAG_VALUE).catch((err) => log('resume flag not stored', err));
    };
    this.followUp = followUp;
    this.later(followUp);
  }

  /** A stop settles both at once, so that an app closed right after it never resumes: the controls go. */
  override stop_btn(): void {
    super.stop_btn();
    this.followUp = undefined;
    void this.showOnLockScreen(false);
    this.store.remove(RESUME_FLAG).catch((err) => log('resume flag not removed', err));
  }

  /** As the lock screen's own pause: the controls stay (they follow what sounds), and the stored wish stays as it is. */
  override halted(): void {
    super.halted();
    this.followUp = undefined;
  }

  /** The next screen reads the flag as it enters: a play's pending follow-up runs first. */
  override leave(): void {
    this.followUp?.();
    super.leave();
  }
}
