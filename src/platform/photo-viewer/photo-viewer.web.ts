import { inject, InjectionToken, Type } from '@angular/core';
import { Overlays } from '../../core/overlays';
import { PhotoViewer } from './photo-viewer';

/** The component the viewer shows, with inputs `url` and `caption`; loaded with the first picture. */
export const PHOTO_VIEWER_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('photo viewer component');

/** An Ionic modal; the WebView renders it the same way on phones. */
export class WebPhotoViewer extends PhotoViewer {
  private readonly overlays = inject(Overlays);
  private readonly component = inject(PHOTO_VIEWER_COMPONENT);

  async show(url: string, caption?: string): Promise<void> {
    const modal = await this.overlays.modal(await this.component(), { url, caption }, {
      cssClass: 'orv-photo-viewer',
      htmlAttributes: { 'aria-label': caption || 'Picture' },
    });
    await modal.onDidDismiss();
  }
}
