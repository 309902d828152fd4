/*
 * Checks the picture report screen from the form to the upload, with the picker, the uploader, the
 * alerts and the toasts all faked. Most tests start from `ready`, which fills the page, then
 * submit and compare the parts sent, the loader's text and the toast. The uploader fake's `answer`
 * decides how an upload ends: a function settles it, while undefined leaves it open until the test
 * calls `finish` or cancels. What runs through the upload tests is that the picture, category and
 * text stay on the page whatever the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { CANCEL_LOADER_CLASS } from '../../core/overlays';
import { SETTINGS } from '../../core/settings';
import { PicturePicker } from '../../platform/picture-picker/picture-picker';
import { Uploader } from '../../platform/uploader/uploader';
import { UploadFailure } from '../../platform/uploader/upload-failure';
import { FakePicturePicker } from '../../testing/picture-picker.fake';
import { FakeUploader } from '../../testing/uploader.fake';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { ImageUploadPage } from './image-upload.page';

/**
 * The line break in the description must reach the upload unchanged.
 */
const FILLED = { name: 'Ada Obi', location: 'Ibadan', description: 'Flooded road\nnear the market' };

/** The upload's loader, which offers a Cancel: an alert of its own class. */
function loaders() {
  // The category dialog is an alert from the same fake controller, so the class is what tells the
  // loader apart. `last` is undefined when no upload got as far as showing one.
  const all = fake(FakeAlertController).created.filter((a) => a.options.cssClass === CANCEL_LOADER_CLASS);
  return { created: all, last: all[all.length - 1], open: all.filter((a) => a.presented && !a.dismissed) };
}

describe('ImageUploadPage', () => {
  let uploader: FakeUploader;
  let picker: FakePicturePicker;
  let toasts: FakeToastController;

  beforeEach(() => {
    setUpTestBed();
    uploader = fake(Uploader);
    picker = fake(PicturePicker);
    toasts = fake(FakeToastController);
  });

  // Renders the template as well, for tests that look at the DOM. `submit` is a function so that
  // the button is looked up afresh at each call.
  function rendered() {
    const fixture = TestBed.createComponent(ImageUploadPage);
    fixture.detectChanges();
    const submit = () => fixture.nativeElement.querySelector('ion-button[type=submit]') as HTMLElement;
    return { page: fixture.componentInstance, fixture, submit };
  }

  // Passing undefined as the category gives 'ireport', because a default parameter replaces
  // undefined. A test that needs no category has to clear it on the returned page.
  async function ready(category: string | undefined = 'ireport', picture = true) {
    const page = create(ImageUploadPage);
    if (picture) {
      picker.next = { address: 'content://media/42', preview: 'http://localhost/_capacitor_content_/media/42' };
      await page.getImage();
    }
    page.imgUpload.setValue(FILLED);
    page.category.set(category);
    return page;
  }

  // Each toast becomes message, milliseconds and position, so one comparison also proves how many
  // were shown.
  const toastsShown = () => toasts.created.map((t) => [t.options.message, t.options.duration, t.options.position]);

  // All three fields must be filled, but nothing is trimmed: in the last row a space, two spaces
  // and a line break are enough to enable Submit.
  it.each([
    [{ name: '', location: '', description: '' }, false],
    [{ name: 'Ada', location: 'Ibadan', description: '' }, false],
    [{ name: '', location: 'Ibadan', description: 'x' }, false],
    [{ name: 'Ada', location: '', description: 'x' }, false],
    [{ name: 'A', location: 'I', description: 'x' }, true],
    [{ name: ' ', location: '  ', description: '\n' }, true],
  ])('Submit with %o enabled: %s', async (values, enabled) => {
    const { page, fixture, submit } = rendered();
    // The form starts empty, so the button must be disabled before any value is set. The reflected
    // attribute is read first, with the element's own property as the fallback.
    expect(submit().getAttribute('ng-reflect-disabled') ?? String((submit() as HTMLIonButtonElement).disabled)).toBe('true');
    page.imgUpload.setValue(values);
    fixture.detectChanges();
    expect((submit() as HTMLIonButtonElement).disabled).toBe(!enabled);
  });

  it('shows the picked picture, 200 px high, and the chosen category in bold', async () => {
    const { page, fixture } = rendered();
    // The two addresses differ so that a mix-up would show: the image must use `preview`, while
    // `imageURI` must keep `address`, the one the upload sends.
    picker.next = { address: 'file:///photos/1.jpg', preview: 'http://localhost/_capacitor_file_/photos/1.jpg' };
    await page.getImage();
    page.category.set('Night Time');
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img.preview') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('http://localhost/_capacitor_file_/photos/1.jpg');
    expect(fixture.nativeElement.querySelector('.category b').textContent).toBe('Night Time');
    expect(page.imageURI()).toBe('file:///photos/1.jpg');
  });

  it.each([
    ['cancelled', undefined],
    ['failed', new Error('no permission')],
  ])('a %s picker changes nothing', async (_case, next) => {
    // The page already holds picture 42, so a cleared value would be noticed. In the failed case
    // `getImage` must also swallow the error, or the await below would reject.
    const page = await ready();
    picker.next = next;
    await page.getImage();
    expect(page.imageURI()).toBe('content://media/42');
  });

  it('a new picture frees the one before', async () => {
    const page = await ready();
    picker.next = { address: 'blob:app/2', preview: 'blob:app/2' };
    await page.getImage();
    // One entry only: the first pick had nothing to free, and the new picture must not be freed
    // while it is in use.
    expect(picker.forgotten).toEqual(['content://media/42']);
  });

  describe('the category dialog', () => {
    async function dialog(page: ImageUploadPage) {
      // Not awaited, so the helper can return the dialog while it is still open for a tap.
      void page.doCheckbox();
      await settle();
      return fake(FakeAlertController).last!;
    }

    it('offers the three categories, none chosen, with "Cancel" and "select"', async () => {
      const alert = await dialog(create(ImageUploadPage));
      expect(alert.options.header).toBe('This image is for..');
      expect(alert.options.inputs!.map((i) => [i.type, i.label, i.value, i.checked ?? false])).toEqual([
        ['radio', 'ireport', 'ireport', false],
        ['radio', 'Night Time', 'Night Time', false],
        ['radio', 'Brivano', 'Brivano', false],
      ]);
      expect(alert.buttonTexts).toEqual(['Cancel', 'select']);
    });

    // The page starts with 'ireport' in each row. The "Cancel" row passes 'Brivano' along with the
    // tap, so it proves that a choice made before cancelling is ignored.
    it.each([
      ['"select" with a choice sets it', 'select', 'Brivano', 'Brivano'],
      ['"select" with none clears it', 'select', undefined, undefined],
      ['"Cancel" keeps it', 'Cancel', 'Brivano', 'ireport'],
    ])('%s', async (_case, button, value, category) => {
      const page = await ready('ireport');
      await (await dialog(page)).tap(button, value);
      expect(page.category()).toBe(category);
    });
  });

  // With neither category nor picture the toast is still the category one, so that check comes
  // before anything about the picture.
  it.each([true, false])('without a category (picture chosen: %s) shows the category toast and sends nothing', async (picture) => {
    const page = await ready('ireport', picture);
    page.category.set(undefined);
    await page.imgForm();
    expect(toastsShown()).toEqual([['Please select a category', 2000, 'middle']]);
    expect(uploader.sent).toEqual([]);
    expect(loaders().created).toEqual([]);
  });

  it('two taps 0 ms apart send one report', async () => {
    const page = await ready();
    // Keeps the first upload open while the second tap arrives. The second call must return
    // without waiting for the first, since `finish` is only called after it.
    uploader.answer = undefined;
    const first = page.uploadFile();
    await page.uploadFile();
    await vi.waitFor(() => expect(uploader.sent).toHaveLength(1));
    uploader.finish();
    await first;
    // Counted again after the first upload has ended, to catch a second report that was merely
    // queued.
    expect(uploader.sent).toHaveLength(1);
  });

  it('uploads the report to the upload address, the parts in order, with the progress on the loader', async () => {
    uploader.answer = undefined;
    const page = await ready('Night Time');
    const done = page.imgForm();
    await settle();
    const loader = loaders().last!;
    expect(loader.options.message).toBe('Uploading...');
    const [request] = uploader.sent;
    expect(request.url).toBe(`${TestBed.inject(SETTINGS).backendUploadUrl}/api/upload_new_image_report`);
    expect(request.parts).toEqual([
      { name: 'orvelaFile', address: 'content://media/42', fileName: 'userUpload.jpg', type: 'image/jpeg', kind: 'picture' },
      { name: 'name', value: 'Ada Obi' },
      { name: 'location', value: 'Ibadan' },
      { name: 'description', value: 'Flooded road\nnear the market' },
      { name: 'category', value: 'Night Time' },
    ]);
    // Progress is a fraction from 0 to 1, shown as a percentage: 0.42 becomes 42%.
    request.onProgress!(0.42);
    await settle();
    expect(loader.message).toBe('Uploading... 42%');
    uploader.finish();
    await done;
    expect(loader.dismissed).toBe(true);
    expect(toastsShown()).toEqual([['Image uploaded successfully', 3000, 'middle']]);
    // Everything is kept: a second submit sends the same report again.
    expect([page.imageURI(), page.category(), page.imgUpload.getRawValue()]).toEqual(['content://media/42', 'Night Time', FILLED]);
    // From here the uploader answers at once, so the second submit needs no `finish`.
    uploader.answer = async () => undefined;
    await page.imgForm();
    expect(uploader.sent[1].parts).toEqual(request.parts);
  });

  // Columns: the case, the uploader's failure, whether a picture was picked, and the toast. The
  // size limit arrives in bytes and is shown in decimal megabytes: 50,000,000 / 1,000,000 = 50,
  // where dividing by 1,048,576 would give about 47.7.
  it.each([
    ['the server fails', new UploadFailure('status', 500), true, 'Upload failed: the server had a problem (error 500). Please try again later.'],
    ['no picture was chosen', new UploadFailure('no-file'), false, 'Upload failed: no file was chosen.'],
    ['the file is no picture', new UploadFailure('not-picture'), true, 'Not sent: the chosen file is not a picture (JPEG, PNG, GIF, WebP or HEIC).'],
    ['the file is empty', new UploadFailure('empty'), true, 'Not sent: the chosen file is empty.'],
    ['the file is too large', new UploadFailure('too-large', undefined, 50_000_000), true, 'Not sent: the chosen file is larger than 50 MB.'],
  ])('when %s: the loader closes, the failure toast shows and everything is kept', async (_case, failure, picture, message) => {
    uploader.answer = () => Promise.reject(failure);
    const page = await ready('ireport', picture);
    await page.imgForm();
    // Without a picture the page still calls the uploader, with an undefined address; the refusal
    // comes from there and not from a check in the page.
    expect(uploader.sent[0].parts[0]).toMatchObject({ address: picture ? 'content://media/42' : undefined });
    expect(loaders().open).toEqual([]);
    expect(toastsShown()).toEqual([[message, 3000, 'middle']]);
    expect([page.category(), page.imgUpload.getRawValue()]).toEqual(['ireport', FILLED]);
    expect(page.imageURI()).toBe(picture ? 'content://media/42' : undefined);
  });

  it('says once every byte has gone that it waits for the server; Cancel stops the upload and keeps everything', async () => {
    uploader.answer = undefined;
    const page = await ready('Brivano');
    const done = page.imgForm();
    await settle();
    const [request] = uploader.sent;
    const loader = loaders().last!;
    expect(loader.buttonTexts).toEqual(['Cancel']);
    // A full fraction still shows as uploading. Only `onSent` changes the text to waiting, so the
    // two signals must stay separate.
    request.onProgress!(1);
    await settle();
    expect(loader.message).toBe('Uploading... 100%');
    request.onSent!();
    await settle();
    expect(loader.message).toBe('Sent. Waiting for the server to answer...');
    expect(request.signal!.aborted).toBe(false);
    // Cancel aborts the signal given to the uploader, and the submit's promise then resolves
    // instead of rejecting, so the awaited `done` ends normally.
    await loader.tap('Cancel');
    await done;
    expect(request.signal!.aborted).toBe(true);
    expect(toastsShown()).toEqual([['Upload cancelled: nothing was sent.', 3000, 'middle']]);
    expect([page.imageURI(), page.category(), page.imgUpload.getRawValue()]).toEqual(['content://media/42', 'Brivano', FILLED]);
  });
});
