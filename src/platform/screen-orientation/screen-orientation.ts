/** Locks the screen's orientation. */
export abstract class ScreenOrientation {
  /** Rejects with `Unsupported` where the device cannot lock (a desktop browser). */
  abstract lockPortrait(): Promise<void>;
}
