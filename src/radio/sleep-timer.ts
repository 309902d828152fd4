import { computed, inject, Injectable, signal } from '@angular/core';
import { log } from '../core/log';
import { AudioStreamFactory } from '../platform/audio-stream/audio-stream';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { LockScreenControls } from './lock-screen-controls';
import { Stage } from './stage';
import { RESUME_FLAG, StreamControl } from './stream-control';

/** The lengths a listener can choose, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;
/** The sound fades out over the last this long. */
export const FADE_MS = 10_000;
/** How often the remaining time is looked at: once a second, four times while fading. */
export const TICK_MS = 1000;
export const FADE_TICK_MS = 250;
/** A programme end further off than this is yesterday's, not the one on air. */
const PROGRAMME_WITHIN_MS = 12 * 60 * 60_000;

/**
 * The end of the programme on air, from the time the backend writes ("10:00 AM", "22:30"),
 * as the next such moment of the phone's day; undefined when it cannot be read.
 */
export function programmeEnd(text: string, now: number): number | undefined {
  const m = /^\s*(\d{1,2})[:.](\d{2})\s*([ap])?\.?\s*m?\.?\s*$/i.exec(text);
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  const half = m[3]?.toLowerCase();
  if (minutes > 59 || hours > (half ? 12 : 23) || (half && hours === 0)) return undefined;
  if (half) hours = (hours % 12) + (half === 'p' ? 12 : 0);
  const end = new Date(now);
  end.setHours(hours, minutes, 0, 0);
  let at = end.getTime();
  if (at <= now) {
    end.setDate(end.getDate() + 1);
    at = end.getTime();
  }
  return at - now <= PROGRAMME_WITHIN_MS ? at : undefined;
}

/**
 * One sleep timer for the whole app: at its deadline the sound fades out and
 * stops as Stop does. The deadline is a wall-clock time, so a timer the
 * browser runs late (a hidden tab, a sleeping phone) still stops at the time
 * set, at its next chance to run.
 */
@Injectable({ providedIn: 'root' })
export class SleepTimer {
  private readonly stage = inject(Stage);
  private readonly lockScreen = inject(LockScreenControls);
  private readonly players = inject(AudioStreamFactory);
  private readonly store = inject(KeyValueStore);

  /** When the sound stops, in milliseconds since the epoch; undefined while no timer is set. */
  readonly deadline = signal<number | undefined>(undefined);
  /** What is left, as of the last look. */
  readonly remainingMs = signal(0);
  readonly active = computed(() => this.deadline() !== undefined);
  /** The controls of the screens that show the timer: the one on show may be beyond the stage (a track player). */
  private readonly controls = new Set<StreamControl>();
  private timer?: ReturnType<typeof setTimeout>;
  private fading = false;

  /** Sets the timer to stop the sound this many minutes from now, replacing any other. */
  start(minutes: number): void {
    this.until(Date.now() + minutes * 60_000);
  }

  /** Sets the timer to stop the sound at this moment. */
  until(at: number): void {
    this.clear();
    this.deadline.set(at);
    this.look();
  }

  cancel(): void {
    this.clear();
  }

  /** A screen's control, while that screen shows the timer; returns the way to stop. */
  shownWith(control: StreamControl): () => void {
    this.controls.add(control);
    return () => this.controls.delete(control);
  }

  /** Looks at the clock: fades, stops, or waits for the next look. */
  private look(): void {
    const at = this.deadline();
    if (at === undefined) return;
    const left = at - Date.now();
    this.remainingMs.set(Math.max(0, left));
    if (left <= 0) return this.end();
    if (left <= FADE_MS) {
      this.fading = true;
      this.players.setLevel(left / FADE_MS);
    }
    const wait = left <= FADE_MS ? FADE_TICK_MS : Math.min(TICK_MS, left - FADE_MS);
    this.timer = setTimeout(() => this.look(), Math.min(wait, left));
  }

  /** Stops as Stop does, on whatever sounds; the radio stays off until the listener plays it. */
  private end(): void {
    const shown = this.stage.visible();
    for (const control of new Set([shown, ...this.controls])) {
      if (control && !control.is_playing()) control.stop_btn();
    }
    void this.lockScreen.stopAll();
    this.store.remove(RESUME_FLAG).catch((err) => log('resume flag not removed', err));
    log('sleep timer: stopped');
    // Full loudness again only once nothing sounds: the next play is heard as usual.
    this.clear();
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.deadline.set(undefined);
    this.remainingMs.set(0);
    if (this.fading) {
      this.fading = false;
      this.players.setLevel(1);
    }
  }
}
