import { LocalNotifications, TimedNotification } from '../platform/local-notifications/local-notifications';
import { CallLog } from './call-log';

/** Records what was scheduled and cancelled; `granted` is the listener's answer to the permission. */
export class FakeLocalNotifications extends LocalNotifications {
  readonly log = new CallLog();
  readonly pending = new Map<number, TimedNotification>();
  granted = true;
  /** Whether exact alarms are on, and what the listener does in their setting. */
  exact = true;
  exactAfterSetting = true;

  async permit(): Promise<boolean> {
    this.log.record('permit');
    return this.granted;
  }

  async schedule(notification: TimedNotification): Promise<void> {
    this.log.record('schedule', notification);
    this.pending.set(notification.id, notification);
  }

  async exactAlarms(): Promise<boolean> {
    this.log.record('exactAlarms');
    return this.exact;
  }

  async allowExactAlarms(): Promise<boolean> {
    this.log.record('allowExactAlarms');
    this.exact = this.exactAfterSetting;
    return this.exact;
  }

  async cancel(id: number): Promise<void> {
    this.log.record('cancel', id);
    this.pending.delete(id);
  }
}
