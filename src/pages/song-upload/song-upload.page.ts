import { Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { map } from 'rxjs';
import { log } from '../../core/log';
import { ChosenFile, FileChooser } from '../../platform/file-chooser/file-chooser';
import { UploadField } from '../upload/upload-form.component';
import { required, UPLOAD_IMPORTS, UploadScreen } from '../upload/upload-screen';

const FIELDS: readonly UploadField[] = [
  { name: 'name', label: 'Name', autocomplete: 'name' },
  { name: 'stageName', label: 'Stage Name' },
  { name: 'genre', label: 'Genre' },
  { name: 'description', label: 'Description', multiline: true },
];

/** A song file with the artist's name, stage name, the genre and a description. */
@Component({
  selector: 'orv-song-upload-page',
  templateUrl: './song-upload.page.html',
  styleUrl: './song-upload.page.scss',
  imports: UPLOAD_IMPORTS,
})
export class SongUploadPage extends UploadScreen {
  private readonly chooser = inject(FileChooser);

  /** The chosen file: its address, and what is shown for it. */
  readonly songURI = signal<ChosenFile | undefined>(undefined);
  readonly songUpload = new FormGroup({
    name: required(), stageName: required(), genre: required(), description: required(),
  });
  protected readonly filled = toSignal(this.songUpload.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.songUpload.valid,
  });
  protected readonly fields = FIELDS;

  constructor() {
    super();
    // `inject` works here because the constructor runs in an injection context; the callback
    // itself runs later.
    inject(DestroyRef).onDestroy(() => this.forgetSong());
  }

  async getSong(): Promise<void> {
    try {
      const chosen = await this.chooser.getFile();
      // A cancelled choice leaves the earlier file as it was.
      if (!chosen) return;
      // Must come before the `set`: `forgetSong` reads and clears `songURI`, so in the other order
      // it would drop the new file.
      this.forgetSong();
      this.songURI.set(chosen);
    } catch (err) {
      log('song file not chosen', err);
    }
  }

  async songForm(): Promise<void> {
    // The validity check sits here; `uploadSong` called directly sends whatever the form holds.
    if (this.songUpload.invalid) return;
    await this.uploadSong();
  }

  /** A second tap while one send runs does nothing. */
  uploadSong(): Promise<void> {
    return this.sending.run(async () => {
      const song = this.songUpload.getRawValue();
      if (!(await this.upload('song', (watch) => this.backend.uploadSong(song, this.songURI()?.address, watch)))) return;
      // Emptied before the toast's entrance ends, so the same file cannot be sent twice by a quick second tap.
      this.songUpload.controls.name.setValue('');
      // An emptied field the listener has not touched since is not an error to draw red.
      this.songUpload.controls.name.markAsPristine();
      this.songUpload.controls.name.markAsUntouched();
      this.forgetSong();
      await this.presentToast('song uploaded successfully');
    });
  }

  private forgetSong(): void {
    const chosen = this.songURI();
    if (chosen) this.chooser.forget(chosen.address);
    // Clearing the signal makes a repeated call harmless: an address is handed to `forget` once.
    this.songURI.set(undefined);
  }
}
