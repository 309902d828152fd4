/*
 * Checks the picture picker and the file chooser with small hand-written plugins that record what
 * they are asked for. Both must ask for a single item and give back addresses, not contents. A
 * cancelled choice comes back as undefined, while another failure of the picture library still
 * rejects.
 */
import { NativeFileChooser } from '../file-chooser/file-chooser.native';
import { NativePicturePicker } from './picture-picker.native';

/**
 * Wraps the plugin in an object, the form in which the implementations expect their loader to
 * deliver it.
 */
const loaded = <P>(plugin: P) => async () => ({ plugin });

describe('NativePicturePicker (@capacitor/camera)', () => {
  it('asks the library for one photo and gives its file address, never its data', async () => {
    const asked: unknown[] = [];
    const picker = new NativePicturePicker(loaded({
      // The comma expression records the options first and then gives the answer.
      chooseFromGallery: async (o: unknown) => (asked.push(o), {
        results: [{ type: 0, uri: 'content://media/external/images/42', webPath: 'https://localhost/_capacitor_content_/42', thumbnail: 'iVBOR...', saved: false }],
      }),
    } as never));
    // Two addresses for one photo: `uri` is the one to send and `webPath` the one to show. The
    // thumbnail in the answer must not come through.
    await expect(picker.getPicture()).resolves.toEqual({
      address: 'content://media/external/images/42',
      preview: 'https://localhost/_capacitor_content_/42',
    });
    expect(asked).toEqual([{ mediaType: 0, allowMultipleSelection: false }]);
  });

  // Two ways to end without a picture: a rejection whose text contains "cancel", and an empty
  // result list, whose first entry is undefined.
  it.each([
    ['the listener cancels', () => Promise.reject(new Error('User cancelled photos app')), undefined],
    ['nothing comes back', async () => ({ results: [] }), undefined],
  ])('when %s it gives nothing', async (_case, answer, picked) => {
    const picker = new NativePicturePicker(loaded({ chooseFromGallery: answer } as never));
    await expect(picker.getPicture()).resolves.toBe(picked);
  });

  // 'permission denied' does not contain "cancel", so the error is passed on and the caller can
  // tell it from a change of mind.
  it('any other failure is a failure', async () => {
    const picker = new NativePicturePicker(loaded({ chooseFromGallery: () => Promise.reject(new Error('permission denied')) } as never));
    await expect(picker.getPicture()).rejects.toThrow('permission denied');
  });
});

describe('NativeFileChooser (@capawesome/capacitor-file-picker)', () => {
  it('asks for one file of any kind without its data and gives its path to show and send', async () => {
    const asked: unknown[] = [];
    const chooser = new NativeFileChooser(loaded({
      pickFiles: async (o: unknown) => (asked.push(o), { files: [{ name: 'a.pdf', mimeType: 'application/pdf', size: 3, path: 'file:///cache/a.pdf' }] }),
    } as never));
    // The chooser has one path to offer, so it serves both for sending and for showing.
    await expect(chooser.getFile()).resolves.toEqual({ address: 'file:///cache/a.pdf', shown: 'file:///cache/a.pdf' });
    expect(asked).toEqual([{ limit: 1, readData: false }]);
  });

  // This text spells "canceled" with one l and the photo library's has two, so a check for
  // cancelling must accept both.
  it('a cancelled chooser gives nothing', async () => {
    const chooser = new NativeFileChooser(loaded({ pickFiles: () => Promise.reject(new Error('pickFiles canceled.')) } as never));
    await expect(chooser.getFile()).resolves.toBeUndefined();
  });
});
