/*
 * Collects a library picture, three texts and one category, and sends them as an image report.
 * getImage fills the address and preview signals, doCheckbox sets the category, and imgForm checks
 * the form and the category before handing over to uploadFile. The page holds on to the picker's
 * address while the picture is in use, and gives it back through forget when a different picture
 * replaces it or the page is destroyed.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { map } from 'rxjs';
import { log } from '../../core/log';
import { PicturePicker } from '../../platform/picture-picker/picture-picker';
import { UploadField } from '../upload/upload-form.component';
import { required, UPLOAD_IMPORTS, UploadScreen } from '../upload/upload-screen';

/** The categories offered, in this order; the label is the value sent. */
export const CATEGORIES = ['ireport', 'Night Time', 'Brivano'] as const;

const FIELDS: readonly UploadField[] = [
  { name: 'name', label: 'Name', autocomplete: 'name' },
  { name: 'location', label: 'Location' },
  { name: 'description', label: 'Description', multiline: true },
];

/** A photo from the library with the sender's name, location, description and a category. */
@Component({
  selector: 'orv-image-upload-page',
  templateUrl: './image-upload.page.html',
  styleUrl: './image-upload.page.scss',
  imports: UPLOAD_IMPORTS,
})
export class ImageUploadPage extends UploadScreen {
  private readonly picker = inject(PicturePicker);

  readonly imageURI = signal<string | undefined>(undefined);
  protected readonly preview = signal<string | undefined>(undefined);
  readonly category = signal<string | undefined>(undefined);
  readonly imgUpload = new FormGroup({ name: required(), location: required(), description: required() });
  /**
   * statusChanges emits only on later changes, so the starting value is read from the form itself.
   */
  protected readonly filled = toSignal(this.imgUpload.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.imgUpload.valid,
  });
  protected readonly fields = FIELDS;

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
      // The old address is read before the signal moves on and forgotten last, so imageURI never
      // points at a forgotten picture. If the same address is picked again it must be kept, as it
      // is the one now in use.
      const before = this.imageURI();
      this.imageURI.set(picked.address);
      this.preview.set(picked.preview);
      if (before && before !== picked.address) this.picker.forget(before);
    } catch (err) {
      log('picture not picked', err);
    }
  }

  async doCheckbox(): Promise<void> {
    // Cancel leaves the category alone. Confirming with no radio chosen hands over no string,
    // which clears the category, and imgForm then asks for one.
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
    return this.sending.run(async () => {
      // The form and category are read when the send starts; the non-null assertion relies on the
      // check in imgForm.
      const report = { ...this.imgUpload.getRawValue(), category: this.category()! };
      if (await this.upload('image report', (watch) => this.backend.uploadImageReport(report, this.imageURI(), watch))) {
        await this.presentToast('Image uploaded successfully');
      }
    });
  }
}
