import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PhotoViewer } from './photo-viewer';

/** An Ionic modal; the WebView renders it the same way on phones. */
export class WebPhotoViewer extends PhotoViewer {
  private readonly modals = inject(ModalController);

  async show(url: string, caption?: string): Promise<void> {
    // Loaded on first use, so it stays out of the start-up download.
    const { PhotoViewerComponent } = await import('../../components/photo-viewer/photo-viewer.component');
    const modal = await this.modals.create({
      component: PhotoViewerComponent,
      componentProps: { url, caption },
      cssClass: 'orv-photo-viewer',
      htmlAttributes: { 'aria-label': caption || 'Picture' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
