/** New versions of the app as the browser installed it. */
export abstract class AppUpdates {
  /**
   * Starts keeping the app's own files for use offline, where the platform
   * does that, and calls `onReady` each time a new version has been fetched
   * and waits for a reload.
   */
  abstract watch(onReady: () => void): void;

  /** Opens the new version. */
  abstract reload(): void;
}
