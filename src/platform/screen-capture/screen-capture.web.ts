import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { captureJpeg, ScreenCapture } from './screen-capture';

/** The browser has no photo gallery: the picture is downloaded under its name. */
@Injectable()
export class WebScreenCapture extends ScreenCapture {
  private readonly document = inject(DOCUMENT);

  async save(element: HTMLElement, fileName: string): Promise<void> {
    const picture = await captureJpeg(element);
    const link = this.document.createElement('a');
    link.href = picture;
    link.download = fileName;
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
