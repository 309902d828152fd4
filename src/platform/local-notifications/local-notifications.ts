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
  /** Rings once at the instant (at once if it is past), replacing a pending one with the same id. */
  abstract schedule(notification: TimedNotification): Promise<void>;
  /** Removes the pending notification with the id; an unknown id is no error. */
  abstract cancel(id: number): Promise<void>;
}
