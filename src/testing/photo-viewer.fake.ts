import { PhotoViewer } from '../platform/photo-viewer/photo-viewer';

/** Records every picture shown; `show` resolves at once, as if closed straight away. */
export class FakePhotoViewer extends PhotoViewer {
  readonly shown: { url: string; caption?: string }[] = [];

  async show(url: string, caption?: string): Promise<void> {
    this.shown.push(caption === undefined ? { url } : { url, caption });
  }
}
