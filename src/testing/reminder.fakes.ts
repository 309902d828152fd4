/*
 * Keeps notifications in memory: `pending` holds those scheduled now, and the log keeps the calls
 * in order.
 */
import { Provider } from '@angular/core';
import { LocalNotifications, TimedNotification } from '../platform/local-notifications/local-notifications';
import { CallLog } from './platform.fakes';

/** Records what was scheduled and cancelled; `granted` is the listener's answer to the permission. */
export class FakeLocalNotifications extends LocalNotifications {
  readonly log = new CallLog();
  readonly pending = new Map<number, TimedNotification>();
  granted = true;

  async permit(): Promise<boolean> {
    this.log.record('permit');
    return this.granted;
  }

  async schedule(notification: TimedNotification): Promise<void> {
    this.log.record('schedule', notification);
    // Keyed by id, so scheduling id 7 twice leaves one pending entry, the later one, but two log
    // records. `granted` is not consulted here.
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.log.record('cancel', id);
    this.pending.delete(id);
  }
}

export function provideFakeReminder(): Provider[] {
  return [{ provide: LocalNotifications, useClass: FakeLocalNotifications }];
}
