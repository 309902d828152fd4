/** The phone's status bar. */
export abstract class StatusBar {
  /** Dark text for a light background; rejects with `Unsupported` where there is no status bar. */
  abstract setDefaultStyle(): Promise<void>;
}
