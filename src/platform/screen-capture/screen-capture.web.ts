import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Capture, ScreenCapture } from './screen-capture';

/** The browser has no photo gallery: the picture is downloaded under its name. */
@Injectable()
export class WebScreenCapture extends ScreenCapture {
  // A browser downloads the picture.
  override async keptIn(): Promise<string> {
    return "your browser's Downloads";
  }

  private readonly document = inject(DOCUMENT);

  async keep(picture: Capture, fileName: string): Promise<void> {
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
