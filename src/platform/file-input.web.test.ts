/*
 * Tests the hidden file input and the two browser pickers built on it. A spy replaces the click on
 * input elements, so a test decides beforehand whether the listener chooses a file or closes the
 * chooser, and the spy records each input clicked. The pickers also get fake URL functions, which
 * show when a blob: address is made or freed.
 */
import { FileChooser } from './file-chooser/file-chooser';
import { WebFileChooser } from './file-chooser/file-chooser.web';
import { pickWithInput } from './file-input.web';
import { PicturePicker } from './picture-picker/picture-picker';
import { WebPicturePicker } from './picture-picker/picture-picker.web';

/** Answers the input's click as the listener would: a file, or a closed chooser. */
function listener(answer: File | 'cancel') {
  const inputs: HTMLInputElement[] = [];
  // A plain function, not an arrow, because the mock needs `this` to be the input that was
  // clicked. It answers during the click itself, which works because pickWithInput attaches its
  // event handlers before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
    } else {
      // The `files` setter of an input refuses a plain array, so an own property on this one input
      // hides it.
      Object.defineProperty(this, 'files', { value: [answer] });
      this.dispatchEvent(new Event('change'));
    }
  });
  return inputs;
}

const SONG = new File(['not really mp3'], 'My Song (demo).wav', { type: 'audio/wav' });

describe('pickWithInput', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers the kinds asked for, gives the file and leaves no input behind', async () => {
    const inputs = listener(SONG);
    await expect(pickWithInput('video/*', 'user')).resolves.toBe(SONG);
    expect([inputs[0].type, inputs[0].accept, inputs[0].getAttribute('capture')]).toEqual(['file', 'video/*', 'user']);
    // The input is in the page while the chooser is open; finishing takes it out again.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('a closed chooser gives nothing', async () => {
    listener('cancel');
    await expect(pickWithInput(undefined, undefined)).resolves.toBeUndefined();
  });
});

describe('the browser pickers', () => {
  // The tests below share these two functions, so their recorded calls are cleared before each
  // test. The fixed address lets results be compared exactly.
  const urls = { createObjectURL: vi.fn(() => 'blob:app/1'), revokeObjectURL: vi.fn() };
  beforeEach(() => {
    urls.createObjectURL.mockClear();
    urls.revokeObjectURL.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('the picture picker offers images and keeps the picture behind a blob: address', async () => {
    const inputs = listener(new File(['x'], 'IMG_0001.HEIC', { type: 'image/heic' }));
    const picker: PicturePicker = new WebPicturePicker(pickWithInput, urls);
    await expect(picker.getPicture()).resolves.toEqual({ address: 'blob:app/1', preview: 'blob:app/1' });
    expect(inputs[0].accept).toBe('image/*');
    picker.forget('blob:app/1');
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  it('the file chooser takes any kind and shows the file\'s name, as a browser gives no path', async () => {
    const inputs = listener(SONG);
    const chooser: FileChooser = new WebFileChooser(pickWithInput, urls);
    await expect(chooser.getFile()).resolves.toEqual({ address: 'blob:app/1', shown: 'My Song (demo).wav' });
    // No accept was passed, so the input keeps its empty default and does not narrow the choice.
    expect(inputs[0].accept).toBe('');
  });

  it.each([
    ['picture picker', () => new WebPicturePicker(pickWithInput, urls).getPicture()],
    ['file chooser', () => new WebFileChooser(pickWithInput, urls).getFile()],
  ])('a cancelled %s gives nothing and keeps no address', async (_case, pick) => {
    listener('cancel');
    await expect(pick()).resolves.toBeUndefined();
    // With no address made, the caller has nothing to forget after a cancel.
    expect(urls.createObjectURL).not.toHaveBeenCalled();
  });
});
