import { inject, Injectable } from '@angular/core';
import { log } from '../../core/log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { readOptional } from '../../platform/key-value-store/read-optional';
import { LocalNotifications, TimedNotification } from '../../platform/local-notifications/local-notifications';

/** The stored trigger instant, milliseconds since the epoch. */
export const REMINDER_KEY = 'myDate';
/** The reminder is the app's only notification: a new one replaces the old. */
export const REMINDER_ID = 1;
/** The reminder is scheduled this long after it is set. */
export const SCHEDULE_DELAY_MS = 2000;

export const REMINDER: Omit<TimedNotification, 'at'> = {
  id: REMINDER_ID,
  text: 'Program Reminder',
  ledColor: 'FF0000',
  sound: 'assets/sound/alert.mp3',
};

/** A stored value as an instant: anything but a finite number counts as absent. */
export function instantOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The one programme reminder, for the whole run: it outlives the screen that
 * set it. The scheduling waits 2 s on a timer held here, so that a reset or a
 * new choice in that time cancels it: at most one reminder exists, and a reset
 * leaves none.
 */
@Injectable({ providedIn: 'root' })
export class ReminderScheduler {
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(LocalNotifications);
  private waiting?: ReturnType<typeof setTimeout>;
  /** Counts sets and resets, so that a re-arm overtaken by one of them does nothing. */
  private changes = 0;
  private exactExplained = false;

  /**
   * Cancels the reminder, stores the new instant and schedules it 2 s later.
   * Resolves with whether it will ring outside the app (the permission asked now,
   * while the listener's tap still counts).
   */
  set(at: number): Promise<boolean> {
    this.changes++;
    this.dropWaiting();
    this.notifications.cancel(REMINDER_ID).catch((err) => log('reminder not cancelled', err));
    this.store.set(REMINDER_KEY, at).then(
      () => log('reminder stored', at),
      (err) => log('reminder not stored', err),
    );
    this.waiting = setTimeout(() => {
      this.waiting = undefined;
      this.notifications.schedule({ ...REMINDER, at }).catch((err) => log('reminder not scheduled', err));
    }, SCHEDULE_DELAY_MS);
    return this.notifications.permit().catch((err) => {
      log('notification permission', err);
      return false;
    });
  }

  /** Removes the stored instant and the reminder, a waiting one included; other entries stay. */
  async reset(): Promise<void> {
    this.changes++;
    this.dropWaiting();
    await Promise.all([
      this.store.remove(REMINDER_KEY).catch((err) => log('reminder entry not removed', err)),
      this.notifications.cancel(REMINDER_ID).catch((err) => log('reminder not cancelled', err)),
    ]);
  }

  /** The stored instant, or undefined when there is none (or it cannot be read). */
  async stored(): Promise<number | undefined> {
    try {
      const value = await readOptional(this.store, REMINDER_KEY);
      const at = instantOf(value);
      if (at === undefined && value !== undefined) log('stored reminder is not an instant');
      return at;
    } catch (err) {
      log('no stored reminder', err);
      return undefined;
    }
  }

  /**
   * At start: a browser forgets its timers when closed, so a future reminder is armed again.
   * Silently: the listener did not ask for anything now.
   */
  async rearm(now = Date.now()): Promise<void> {
    const changes = this.changes;
    const at = await this.stored();
    if (at === undefined || at <= now || changes !== this.changes) return;
    await this.notifications.schedule({ ...REMINDER, at }).catch((err) => log('reminder not re-armed', err));
  }

  /** Whether the reminder rings on the minute: false where the phone's exact alarms are off. */
  ringsOnTime(): Promise<boolean> {
    return this.notifications.exactAlarms().catch((err) => {
      log('exact alarms', err);
      return false;
    });
  }

  /** True the first time in a run only: the listener hears about exact alarms once. */
  explainExactAlarms(): boolean {
    const first = !this.exactExplained;
    this.exactExplained = true;
    return first;
  }

  /**
   * Opens the phone's setting for exact alarms; once allowed, the reminder set at `at`
   * (unless replaced or reset since) is scheduled again, on time.
   */
  async allowExactAlarms(at: number): Promise<boolean> {
    const changes = this.changes;
    const allowed = await this.notifications.allowExactAlarms().catch((err) => {
      log('exact alarms setting', err);
      return false;
    });
    // A scheduling still waiting reads the new setting itself.
    if (allowed && changes === this.changes && this.waiting === undefined) {
      await this.notifications.schedule({ ...REMINDER, at }).catch((err) => log('reminder not scheduled', err));
    }
    return allowed;
  }

  private dropWaiting(): void {
    if (this.waiting !== undefined) clearTimeout(this.waiting);
    this.waiting = undefined;
  }
}
