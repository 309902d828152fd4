/** Whether another app is installed on the phone. */
export abstract class AppAvailability {
  /**
   * Resolves with whether the app is there: `app` is a URL scheme on iOS
   * ("instagram://"), a package name on Android ("com.instagram.android").
   * Rejects when the check cannot be made.
   */
  abstract check(app: string): Promise<boolean>;
}
