/*
 * Schedules reminders through the phone's notification plugin, or through an in-app ringer when
 * the permission is missing. The permission answer is remembered from the last permit, and
 * schedule asks for it if there is none yet. On Android the channel has to exist before a
 * notification names it, so schedule awaits its creation first. Cancelling covers both paths.
 */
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
 * notification rings in the app while it is open.
 */
export class NativeLocalNotifications extends LocalNotifications {
  private readonly ringer: InAppRinger;
  /**
   * Undefined until permit has run. A false is kept, so schedule does not ask again after a
   * refusal; a new permit call does.
   */
  private granted?: boolean;
  /**
   * The promise is kept, not a flag, so overlapping schedules wait for the same creation.
   */
  private channel?: Promise<void>;
  private exactAlarmAsked = false;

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
    // Exact alarms only affect punctuality, so a failure here is logged and leaves the permission
    // result as it is.
    if (this.granted) await this.askExactAlarms().catch((err) => log('exact alarms', err));
    return this.granted;
  }

  async schedule(n: TimedNotification): Promise<void> {
    const granted = this.granted ?? (await this.permit());
    if (!granted) {
      this.ringer.arm(n);
      return;
    }
    // An earlier schedule without permission may have armed this id in the app; left there, it
    // would ring a second time.
    this.ringer.disarm(n.id);
    const { plugin } = await this.load();
    const sound = phoneSound(n.sound);
    if (this.platform === 'android') {
      // The first notification scheduled gives the channel its sound and light; later ones reuse
      // it.
      this.channel ??= plugin.createChannel({
        id: REMINDER_CHANNEL,
        name: 'Programme reminders',
        importance: 5,
        sound,
        lights: true,
        lightColor: `#${n.ledColor}`,
        vibration: true,
      }).catch((err) => {
        // Forgetting the failed attempt lets the next schedule try again, while the rethrow makes
        // this one reject before anything is scheduled.
        this.channel = undefined;
        throw err;
      });
      await this.channel;
    }
    await plugin.schedule({
      notifications: [{
        id: n.id,
        title: '',
        body: n.text,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        sound,
        channelId: this.platform === 'android' ? REMINDER_CHANNEL : undefined,
      }],
    });
  }

  async cancel(id: number): Promise<void> {
    this.ringer.disarm(id);
    const { plugin } = await this.load();
    await plugin.cancel({ notifications: [{ id }] });
  }

  /** Android 12+: without exact alarms the reminder may ring minutes late. Asked once per run. */
  private async askExactAlarms(): Promise<void> {
    if (this.platform !== 'android' || this.exactAlarmAsked) return;
    // Set before the first await, so overlapping permits cannot both ask; a failed check is not
    // repeated either.
    this.exactAlarmAsked = true;
    const { plugin } = await this.load();
    const { exact_alarm } = await plugin.checkExactNotificationSetting();
    if (exact_alarm !== 'granted') await plugin.changeExactNotificationSetting();
  }
}
