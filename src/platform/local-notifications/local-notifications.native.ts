import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { log } from '../../core/log';
import { shellPlatform } from '../native-shell';
import { lazyPlugin } from '../plugin';
import { browserAlarm, InAppAlarm, ringInApp } from './in-app-alarm';
import { Clock, InAppRinger, SYSTEM_CLOCK } from './in-app-ringer';
import { LocalNotifications, TimedNotification } from './local-notifications';

export const REMINDER_CHANNEL = 'programme-reminders';

const localNotifications = lazyPlugin(
  () => import('@capacitor/local-notifications'),
  (m): LocalNotificationsPlugin => m.LocalNotifications,
);

/** "assets/sound/alert.mp3" → "alert.wav": the file the shells carry (res/raw on Android, the bundle on iOS). */
export function phoneSound(sound: string): string {
  const name = sound.split('/').pop() ?? sound;
  // Drops just the last extension: "alert.mp3" becomes "alert.wav", and "alert" without one also
  // becomes "alert.wav".
  return name.replace(/\.[^.]*$/, '') + '.wav';
}

/**
 * @capacitor/local-notifications. Android 8+ takes sound and light from the
 * notification's channel, made once per run. Without the permission the
 * notification rings in the app while it is open. Only `permit` and
 * `allowExactAlarms`, run from the listener's own tap, ever ask or open a setting:
 * the plugin's `schedule` opens "Alarms & reminders" by itself unless told the
 * alarm is inexact, so every notification says which it is.
 */
export class NativeLocalNotifications extends LocalNotifications {
  private readonly ringer: InAppRinger;
  private granted?: boolean;
  private channel?: Promise<void>;

  constructor(
    private readonly load: () => Promise<{ plugin: LocalNotificationsPlugin }> = localNotifications,
    private readonly platform: string = shellPlatform(),
    private readonly alarm: InAppAlarm = browserAlarm(),
    clock: Clock = SYSTEM_CLOCK,
  ) {
    super();
    this.ringer = new InAppRinger((n) => ringInApp(this.alarm, n), clock);
  }

  async permit(): Promise<boolean> {
    try {
      const { plugin } = await this.load();
      let { display } = await plugin.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await plugin.requestPermissions());
      this.granted = display === 'granted';
    } catch (err) {
      log('notification permission', err);
      this.granted = false;
    }
    return this.granted;
  }

  async schedule(n: TimedNotification): Promise<void> {
    const granted = this.granted ?? (await this.allowed());
    if (!granted) {
      this.ringer.arm(n);
      return;
    }
    this.ringer.disarm(n.id);
    const { plugin } = await this.load();
    const sound = phoneSound(n.sound);
    const android = this.platform === 'android';
    if (android) {
      this.channel ??= plugin.createChannel({
        id: REMINDER_CHANNEL,
        name: 'Programme reminders',
        importance: 5,
        sound,
        lights: true,
        lightColor: `#${n.ledColor}`,
        vibration: true,
      }).catch((err) => {
        this.channel = undefined;
        throw err;
      });
      await this.channel;
    }
    const exact = android ? { isExactNotification: await this.exactAlarms() } : {};
    await plugin.schedule({
      notifications: [{
        id: n.id,
        title: '',
        body: n.text,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        sound,
        channelId: android ? REMINDER_CHANNEL : undefined,
        ...exact,
      }],
    });
  }

  /** Android 12+ denies exact alarms by default; elsewhere a notification rings on time. */
  async exactAlarms(): Promise<boolean> {
    if (this.platform !== 'android') return true;
    try {
      const { plugin } = await this.load();
      return (await plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch (err) {
      log('exact alarms', err);
      return false;
    }
  }

  async allowExactAlarms(): Promise<boolean> {
    if (this.platform !== 'android') return true;
    try {
      const { plugin } = await this.load();
      return (await plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
    } catch (err) {
      log('exact alarms setting', err);
      return false;
    }
  }

  async cancel(id: number): Promise<void> {
    this.ringer.disarm(id);
    const { plugin } = await this.load();
    await plugin.cancel({ notifications: [{ id }] });
  }

  /** What the listener allowed before, read without asking. */
  private async allowed(): Promise<boolean> {
    try {
      const { plugin } = await this.load();
      return (await plugin.checkPermissions()).display === 'granted';
    } catch (err) {
      log('notification permission', err);
      return false;
    }
  }
}
