/** Pictures of what the screen shows, kept where the listener finds them. */
export abstract class ScreenCapture {
  /**
   * Draws the element as it is shown now into a JPEG picture of quality 0.8 and
   * keeps it: a download under `fileName` in the browser, the photo gallery on
   * phones. Resolves once the picture is kept; rejects when it could not be.
   */
  abstract save(element: HTMLElement, fileName: string): Promise<void>;
}

/** JPEG quality of a saved capture. */
export const CAPTURE_QUALITY = 0.8;

/** The element as a JPEG data address; the drawing library loads with the first capture. */
export async function captureJpeg(element: HTMLElement): Promise<string> {
  const { domToJpeg } = await import('modern-screenshot');
  return domToJpeg(element, { quality: CAPTURE_QUALITY, backgroundColor: '#ffffff', scale: 2 });
}
