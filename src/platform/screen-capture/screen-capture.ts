/** A picture of the screen: a JPEG data address. */
export type Capture = string;

/** Pictures of what the screen shows, kept where the listener finds them. */
export abstract class ScreenCapture {
  /** Draws the element as it is shown now into a JPEG picture of quality 0.8. */
  capture(element: HTMLElement): Promise<Capture> {
    return captureJpeg(element);
  }

  /**
   * Keeps the picture: a download under `fileName` in the browser, the photo
   * gallery on phones. Resolves once it is kept; rejects when it could not be.
   */
  abstract keep(picture: Capture, fileName: string): Promise<void>;

  /** Where a kept picture is found, as the listener is told it. */
  async keptIn(): Promise<string> {
    return 'Phone Gallery';
  }
}

/** JPEG quality of a saved capture. */
export const CAPTURE_QUALITY = 0.8;

/** The element as a JPEG data address; the drawing library loads with the first capture. */
export async function captureJpeg(element: HTMLElement): Promise<Capture> {
  const { domToJpeg } = await import('modern-screenshot');
  return domToJpeg(element, { quality: CAPTURE_QUALITY, backgroundColor: '#ffffff', scale: 2 });
}
