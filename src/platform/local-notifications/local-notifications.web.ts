import { log } from '../../core/log';
import { browserAlarm, InAppAlarm, ringInApp } from './in-app-alarm';
import { Clock, InAppRinger, SYSTEM_CLOCK } from './in-app-ringer';
import { LocalNotifications, TimedNotification } from './local-notifications';

/** What the web side uses of the browser's Notification constructor. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

function browserNotification(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Our own scheduler on the Notification API: a browser rings only while the
 * app is open, so the app re-arms a stored reminder when it starts. Without
 * the permission (or the API) it rings as an in-app notice with the sound.
 */
export class WebLocalNotifications extends LocalNotifications {
  private readonly ringer: InAppRinger;

  constructor(
    private readonly api: NotificationApi | undefined = browserNotification(),
    private readonly alarm: InAppAlarm = browserAlarm(),
    clock: Clock = SYSTEM_CLOCK,
  ) {
    super();
    this.ringer = new InAppRinger((n) => this.ring(n), clock);
  }

  async permit(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch (err) {
        log('notification permission', err);
      }
    }
    return api.permission === 'granted';
  }

  async schedule(notification: TimedNotification): Promise<void> {
    this.ringer.arm(notification);
  }

  /** A browser has no inexact alarms: the app's own timer rings on time while it is open. */
  async exactAlarms(): Promise<boolean> {
    return true;
  }

  async allowExactAlarms(): Promise<boolean> {
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.ringer.disarm(id);
  }

  private ring(notification: TimedNotification): void {
    // Read at the instant: the listener may have changed the permission since.
    if (this.api?.permission === 'granted') {
      try {
        // No title of ours: the browser names the site.
        new this.api('', { body: notification.text, tag: `notification-${notification.id}`, requireInteraction: true });
        this.alarm.play(notification.sound).catch((err) => log('reminder sound', err));
        return;
      } catch (err) {
        // Android's Chrome only shows notifications through a service worker.
        log('notification not shown', err);
      }
    }
    ringInApp(this.alarm, notification);
  }
}
