/** A picture shown full screen over the current screen, with an optional caption. */
export abstract class PhotoViewer {
  /**
   * Opens the viewer on the picture at `url`; the listener closes it with its own control.
   * Resolves once it is closed; the screen beneath is left as it was.
   */
  abstract show(url: string, caption?: string): Promise<void>;
}
