/** A notification shown once, at an instant. */
export interface TimedNotification {
  /** A new notification with the same id replaces the pending one. */
  id: number;
  text: string;
  /** Milliseconds since the Unix epoch. */
  at: number;
  /** LED colour as RRGGBB, where the phone has one. */
  ledColor: string;
  /** The sound asset, such as "assets/sound/alert.mp3"; phones play its .wav twin. */
  sound: string;
}

/** The device's local notifications. */
export abstract class LocalNotifications {
  /**
   * Asks the listener for the permission where the platform asks (once), and
   * resolves with whether notifications will show outside the app. When they
   * will not, a scheduled notification still rings as an in-app notice while
   * the app is open.
   */
  abstract permit(): Promise<boolean>;
  /**
   * Rings once at the instant (at once if it is past), replacing a pending one with the same id.
   * It never asks the listener anything: it uses what was allowed, on time where the phone
   * allows exact alarms and a few minutes late where it does not.
   */
  abstract schedule(notification: TimedNotification): Promise<void>;
  /** Whether a notification rings on the minute: false where the phone's exact alarms are off (Android 12+). */
  abstract exactAlarms(): Promise<boolean>;
  /** Opens the phone's setting for exact alarms; resolves with whether they are allowed once the listener is back. */
  abstract allowExactAlarms(): Promise<boolean>;
  /** Removes the pending notification with the id; an unknown id is no error. */
  abstract cancel(id: number): Promise<void>;
}
