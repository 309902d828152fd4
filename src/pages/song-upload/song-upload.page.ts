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
import { ChosenFile, FileChooser } from '../../platform/file-chooser/file-chooser';
import { loaderWatch, uploadFailureMessage } from '../../platform/uploader/uploader';
import { BackendProvider } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { TapGuard } from '../../core/tap-guard';

const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** A song file with the artist's name, stage name, the genre and a description. */
@Component({
  selector: 'orv-song-upload-page',
  templateUrl: './song-upload.page.html',
  styleUrl: './song-upload.page.scss',
  imports: [
    ReactiveFormsModule, FrameHeaderComponent, StreamFooterComponent, IonContent, IonButton, IonList, IonItem,
    IonInput, IonTextarea,
  ],
})
export class SongUploadPage extends StreamScreen {
  private readonly chooser = inject(FileChooser);
  private readonly backend = inject(BackendProvider);
  private readonly overlays = inject(Overlays);
  protected readonly sending = new TapGuard();

  /** The chosen file: its address, and what is shown for it. */
  readonly songURI = signal<ChosenFile | undefined>(undefined);
  readonly songUpload = new FormGroup({
    name: required(), stageName: required(), genre: required(), description: required(),
  });
  protected readonly filled = toSignal(this.songUpload.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.songUpload.valid,
  });

  protected readonly sectionEntries = SECONDARY_SECTIONS;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.forgetSong());
  }

  async getSong(): Promise<void> {
    try {
      const chosen = await this.chooser.getFile();
      if (!chosen) return;
      this.forgetSong();
      this.songURI.set(chosen);
    } catch (err) {
      log('song file not chosen', err);
    }
  }

  async songForm(): Promise<void> {
    if (this.songUpload.invalid) return;
    await this.uploadSong();
  }

  /** A second tap while one send runs does nothing. */
  uploadSong(): Promise<void> {
    return this.sending.run(() => this.uploadSongNow());
  }

  private async uploadSongNow(): Promise<void> {
    const song = this.songUpload.getRawValue();
    try {
      await this.overlays.withCancelLoader('Uploading...', (loader, signal) =>
        this.backend.uploadSong(song, this.songURI()?.address, loaderWatch((m) => loader.set(m), 'Uploading...', signal)),
      );
    } catch (err) {
      log('song not uploaded', err);
      await this.presentToast(uploadFailureMessage(err));
      return;
    }
    // Emptied before the toast's entrance ends, so the same file cannot be sent twice by a quick second tap.
    this.songUpload.controls.name.setValue('');
    // An emptied field the listener has not touched since is not an error to draw red.
    this.songUpload.controls.name.markAsPristine();
    this.songUpload.controls.name.markAsUntouched();
    this.forgetSong();
    await this.presentToast('song uploaded successfully');
  }

  async presentToast(msg: string): Promise<void> {
    await this.overlays.toast({ message: msg, duration: 3000, position: 'middle' });
  }

  private forgetSong(): void {
    const chosen = this.songURI();
    if (chosen) this.chooser.forget(chosen.address);
    this.songURI.set(undefined);
  }
}
