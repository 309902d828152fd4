import { Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { map } from 'rxjs';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { PicturePicker } from '../../platform/picture-picker/picture-picker';
import { loaderWatch, uploadFailureMessage } from '../../platform/uploader/uploader';
import { BackendProvider } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { TapGuard } from '../../core/tap-guard';

/** The categories offered, in this order; the label is the value sent. */
export const CATEGORIES = ['ireport', 'Night Time', 'Brivano'] as const;

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** A photo from the library with the sender's name, location, description and a category. */
@Component({
  selector: 'orv-image-upload-page',
  templateUrl: './image-upload.page.html',
  styleUrl: './image-upload.page.scss',
  imports: [
    ReactiveFormsModule, FrameHeaderComponent, StreamFooterComponent, IonContent, IonButton, IonList, IonItem,
    IonInput, IonTextarea,
  ],
})
export class ImageUploadPage extends StreamScreen {
  private readonly picker = inject(PicturePicker);
  private readonly backend = inject(BackendProvider);
  private readonly overlays = inject(Overlays);
  protected readonly sending = new TapGuard();

  readonly imageURI = signal<string | undefined>(undefined);
  protected readonly preview = signal<string | undefined>(undefined);
  readonly category = signal<string | undefined>(undefined);
  readonly imgUpload = new FormGroup({ name: required(), location: required(), description: required() });
  protected readonly filled = toSignal(this.imgUpload.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.imgUpload.valid,
  });

  protected readonly sectionEntries = SECONDARY_SECTIONS;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      const address = this.imageURI();
      if (address) this.picker.forget(address);
    });
  }

  async getImage(): Promise<void> {
    try {
      const picked = await this.picker.getPicture();
      if (!picked) return;
      const before = this.imageURI();
      this.imageURI.set(picked.address);
      this.preview.set(picked.preview);
      if (before && before !== picked.address) this.picker.forget(before);
    } catch (err) {
      log('picture not picked', err);
    }
  }

  async doCheckbox(): Promise<void> {
    await this.overlays.alert({
      header: 'This image is for..',
      inputs: CATEGORIES.map((c) => ({ type: 'radio' as const, label: c, value: c })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'select', handler: (value: unknown) => this.category.set(typeof value === 'string' ? value : undefined) },
      ],
    });
  }

  async imgForm(): Promise<void> {
    if (this.imgUpload.invalid) return;
    if (this.category() === undefined) {
      await this.overlays.toast({ message: 'Please select a category', duration: 2000, position: 'middle' });
      return;
    }
    await this.uploadFile();
  }

  /** A second tap while one send runs does nothing. */
  uploadFile(): Promise<void> {
    return this.sending.run(() => this.uploadFileNow());
  }

  private async uploadFileNow(): Promise<void> {
    const report = { ...this.imgUpload.getRawValue(), category: this.category()! };
    try {
      await this.overlays.withCancelLoader('Uploading...', (loader, signal) =>
        this.backend.uploadImageReport(report, this.imageURI(), loaderWatch((m) => loader.set(m), 'Uploading...', signal)),
      );
    } catch (err) {
      log('image report not uploaded', err);
      await this.presentToast(uploadFailureMessage(err));
      return;
    }
    await this.presentToast('Image uploaded successfully');
  }

  async presentToast(msg: string): Promise<void> {
    await this.overlays.toast({ message: msg, duration: 3000, position: 'middle' });
  }
}
