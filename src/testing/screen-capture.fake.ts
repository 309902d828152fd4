import { Capture, ScreenCapture } from '../platform/screen-capture/screen-capture';

export const CAPTURE_DRAW_MS = 50;

/** Records what each capture showed and what was kept; keeping fails as the test says. */
export class FakeScreenCapture extends ScreenCapture {
  readonly captured: { element: HTMLElement; shown: string; buttons: number }[] = [];
  readonly saved: { picture: Capture; fileName: string }[] = [];
  failWith?: Error;

  override async capture(element: HTMLElement): Promise<Capture> {
    // Drawing takes a while, as the real one does: the screen may be redrawn meanwhile.
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DRAW_MS));
    this.captured.push({ element, shown: element.textContent ?? '', buttons: element.querySelectorAll('ion-button').length });
    return `picture ${this.captured.length}`;
  }

  async keep(picture: Capture, fileName: string): Promise<void> {
    this.saved.push({ picture, fileName });
    if (this.failWith) throw this.failWith;
  }
}
