/*
 * Runs the song upload screen against a fake file chooser and uploader, with Ionic's alerts and
 * toasts also faked. Tests script the fakes first, through `chooser.next` and `uploader.answer`,
 * then call the page's own methods and read back what was sent, shown and forgotten. Two tests
 * render the template, for the Submit button and the chosen file's text; the others work on the
 * page instance alone. The central rule is that a success clears the name and the file, while a
 * failure leaves both in place.
 */
import { TestBed } from '@angular/core/testing';
import { CANCEL_LOADER_CLASS } from '../../core/overlays';
import { SETTINGS } from '../../core/settings';
import { FileChooser } from '../../platform/file-chooser/file-chooser';
import { Uploader } from '../../platform/uploader/uploader';
import { UploadFailure } from '../../platform/uploader/upload-failure';
import { FakeFileChooser } from '../../testing/file-chooser.fake';
import { FakeUploader } from '../../testing/uploader.fake';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { create, fake, setUpTestBed } from '../../testing/test-bed';
import { SongUploadPage } from './song-upload.page';

const FILLED = { name: 'Ada Obi', stageName: 'Lady A', genre: 'Afrobeats', description: 'My first single' };
const CHOSEN = { address: 'content://com.android.providers.downloads/document/77', shown: 'content://com.android.providers.downloads/document/77' };

/** The upload's loader, which offers a Cancel: an alert of its own class. */
function loaders() {
  // The upload's loader is itself an alert, so its class picks it out among the alerts made.
  // `last` is undefined when none was made, and `open` is empty once each one presented has been
  // dismissed.
  const all = fake(FakeAlertController).created.filter((a) => a.options.cssClass === CANCEL_LOADER_CLASS);
  return { created: all, last: all[all.length - 1], open: all.filter((a) => a.presented && !a.dismissed) };
}

describe('SongUploadPage', () => {
  let uploader: FakeUploader;
  let chooser: FakeFileChooser;

  beforeEach(() => {
    setUpTestBed();
    uploader = fake(Uploader);
    chooser = fake(FileChooser);
  });

  // `chooser.next` has to be set before getSong() asks for the file. Passing false gives a page
  // with a filled form and no file.
  async function ready(file = true) {
    const page = create(SongUploadPage);
    if (file) {
      chooser.next = CHOSEN;
      await page.getSong();
    }
    page.songUpload.setValue(FILLED);
    return page;
  }

  const toastsShown = () => fake(FakeToastController).created.map((t) => [t.options.message, t.options.duration, t.options.position]);

  // In the last row a single space in each field enables Submit: the controls ask for a value and
  // do not trim it.
  it.each([
    [{ ...FILLED, name: '' }, false],
    [{ ...FILLED, stageName: '' }, false],
    [{ ...FILLED, genre: '' }, false],
    [{ ...FILLED, description: '' }, false],
    [FILLED, true],
    [{ name: ' ', stageName: ' ', genre: ' ', description: ' ' }, true],
  ])('Submit with %o enabled: %s', (values, enabled) => {
    const fixture = TestBed.createComponent(SongUploadPage);
    fixture.detectChanges();
    const submit = () => fixture.nativeElement.querySelector('ion-button[type=submit]') as HTMLIonButtonElement;
    // Disabled at first because the four controls start empty. The second detectChanges() is
    // needed to draw the state that follows setValue().
    expect(submit().disabled).toBe(true);
    fixture.componentInstance.songUpload.setValue(values);
    fixture.detectChanges();
    expect(submit().disabled).toBe(!enabled);
  });

  it('shows what the chooser gives for the file, as text', async () => {
    const fixture = TestBed.createComponent(SongUploadPage);
    chooser.next = { address: 'blob:app/9', shown: 'demo <b>take</b> 2.wav' };
    await fixture.componentInstance.getSong();
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector('.chosen') as HTMLElement;
    // The tags come back as literal characters and no `b` element exists, so the name is bound as
    // text and not parsed as HTML.
    expect(shown.textContent).toBe('demo <b>take</b> 2.wav');
    expect(shown.querySelector('b')).toBeNull();
  });

  it('uploads the song as "userSong.mp3" of type "audio/mpeg", then empties the Name and forgets the file', async () => {
    const page = await ready();
    await page.songForm();
    expect(loaders().last!.options.message).toBe('Uploading...');
    expect(uploader.sent.map((r) => [r.url, r.parts])).toEqual([[
      `${TestBed.inject(SETTINGS).backendUploadUrl}/api/upload_mp3_songs`,
      [
        { name: 'orvelaSongFile', address: CHOSEN.address, fileName: 'userSong.mp3', type: 'audio/mpeg', kind: 'mp3' },
        { name: 'name', value: 'Ada Obi' },
        { name: 'stageName', value: 'Lady A' },
        { name: 'genre', value: 'Afrobeats' },
        { name: 'description', value: 'My first single' },
      ],
    ]]);
    expect(loaders().open).toEqual([]);
    expect(toastsShown()).toEqual([['song uploaded successfully', 3000, 'middle']]);
    // Emptying the name alone makes the required form invalid again, so songForm() returns early
    // until a name is typed. The other three values stay.
    expect(page.songUpload.getRawValue()).toEqual({ ...FILLED, name: '' });
    expect(page.songUpload.valid).toBe(false);
    expect(page.songURI()).toBeUndefined();
    expect(chooser.forgotten).toEqual([CHOSEN.address]);
  });

  it('after a success the emptied Name is untouched, so it is not drawn as an error', async () => {
    const page = await ready();
    // Set by hand, since setValue() from code marks a control neither touched nor dirty. Without
    // these two lines the assertions below would hold even if the page reset nothing.
    page.songUpload.controls.name.markAsTouched();
    page.songUpload.controls.name.markAsDirty();
    await page.songForm();
    expect(page.songUpload.controls.name.value).toBe('');
    expect(page.songUpload.controls.name.touched).toBe(false);
    expect(page.songUpload.controls.name.dirty).toBe(false);
  });

  it('a name typed again after a success sends no file, and the upload fails with the failure toast', async () => {
    const page = await ready();
    await page.songForm();
    // The name makes the form valid again, but the file was forgotten, so the address goes out as
    // undefined. Index 1 is the second upload and its toast; index 0 belongs to the success
    // before.
    page.songUpload.controls.name.setValue('Ada');
    uploader.answer = () => Promise.reject(new UploadFailure('no-file'));
    await page.songForm();
    expect(uploader.sent[1].parts[0]).toMatchObject({ address: undefined });
    expect(toastsShown()[1]).toEqual(['Upload failed: no file was chosen.', 3000, 'middle']);
  });

  it('two taps 0 ms apart send one upload', async () => {
    const page = await ready();
    // With no answer set, the first upload stays pending until finish(). The second call must
    // resolve in the meantime, or `await second` would hang.
    uploader.answer = undefined;
    const first = page.uploadSong();
    const second = page.uploadSong();
    await second;
    await vi.waitFor(() => expect(uploader.sent).toHaveLength(1));
    uploader.finish();
    await first;
    expect(uploader.sent).toHaveLength(1);
  });

  it('a failed upload keeps the form and the file', async () => {
    // The page returns before its clearing steps when the upload did not succeed, so name, file
    // and the chooser's hold on it remain.
    uploader.answer = () => Promise.reject(new UploadFailure('timeout'));
    const page = await ready();
    await page.songForm();
    expect(toastsShown()).toEqual([['Upload failed: the server took too long to answer. Please try again.', 3000, 'middle']]);
    expect(page.songUpload.getRawValue()).toEqual(FILLED);
    expect(page.songURI()).toEqual(CHOSEN);
    expect(chooser.forgotten).toEqual([]);
  });

  // Both rows start with a file already chosen. getSong() forgets the old file only after a new
  // one has arrived, so neither outcome loses it.
  it.each([
    ['cancelled', undefined],
    ['failed', new Error('no provider')],
  ])('a %s chooser changes nothing', async (_case, next) => {
    const page = await ready();
    chooser.next = next;
    await page.getSong();
    expect(page.songURI()).toEqual(CHOSEN);
  });
});
