import { inject } from '@angular/core';
import { MODALS } from '../../app/ionic';
import { PhotoViewer } from './photo-viewer';

/** An Ionic modal; the WebView renders it the same way on phones. */
export class WebPhotoViewer extends PhotoViewer {
  private readonly modals = inject(MODALS);

  async show(url: string, caption?: string): Promise<void> {
    // Loaded on first use, so they stay out of the start-up download.
    const [{ PhotoViewerComponent }, modals] = await Promise.all([
      import('../../components/photo-viewer/photo-viewer.component'),
      this.modals(),
    ]);
    const modal = await modals.create({
      component: PhotoViewerComponent,
      componentProps: { url, caption },
      cssClass: 'orv-photo-viewer',
      htmlAttributes: { 'aria-label': caption || 'Picture' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
