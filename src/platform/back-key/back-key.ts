/** The phone's back key (Android). */
export abstract class BackKey {
  /**
   * Calls the listener on every press of the back key. While someone listens,
   * the key no longer closes the app by itself. Returns the way to stop.
   */
  abstract onPress(listener: () => void): () => void;
  /** Sends the app to the background, as the home key would: the radio keeps playing. */
  abstract toBackground(): Promise<void>;
}
