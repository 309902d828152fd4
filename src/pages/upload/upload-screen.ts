import { Directive, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { TapGuard } from '../../core/tap-guard';
import { UploadWatch } from '../../platform/uploader/uploader';
import { loaderWatch, uploadFailureMessage } from '../../platform/uploader/upload-failure';
import { BackendProvider } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { UploadFormComponent } from './upload-form.component';

/** A text field that must not be empty; a field of spaces counts as filled. */
export const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** What the upload screens' templates use. */
export const UPLOAD_IMPORTS = [FrameHeaderComponent, StreamFooterComponent, IonContent, IonButton, UploadFormComponent];

/**
 * A listener's upload: a form of required fields, one send at a time under the
 * "Uploading..." loader, and a toast that tells how it went. Each screen makes
 * its own `filled` signal: rxjs in this shared file packs the first download
 * in another order, which compresses worse.
 */
@Directive()
export abstract class UploadScreen extends StreamScreen {
  protected readonly backend = inject(BackendProvider);
  protected readonly overlays = inject(Overlays);
  protected readonly sending = new TapGuard();
  protected readonly sectionEntries = SECONDARY_SECTIONS;

  /** True once the upload has gone through; a failure closes the loader and is told with what the uploader reports. */
  protected async upload(what: string, work: (watch: UploadWatch) => Promise<unknown>): Promise<boolean> {
    try {
      await this.overlays.withCancelLoader('Uploading...', (loader, signal) =>
        work(loaderWatch((m) => loader.set(m), 'Uploading...', signal)),
      );
    } catch (err) {
      log(`${what} not uploaded`, err);
      await this.presentToast(uploadFailureMessage(err));
      return false;
    }
    return true;
  }

  async presentToast(msg: string): Promise<void> {
    await this.overlays.toast({ message: msg, duration: 3000, position: 'middle' });
  }
}
