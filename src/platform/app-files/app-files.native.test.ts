/*
 * Tests three native adapters against hand-written plugin objects, with no device involved. Each
 * adapter receives a loader for its plugin, and the tests compare the arguments that reach the
 * plugin and the result that comes back. The file tests go further and use an in-memory folder
 * that fails on missing or existing entries, so the order of the adapter's calls matters too.
 */
import { NativeAppAvailability } from '../app-availability/app-availability.native';
import { NativeFileShare } from '../file-share/file-share.native';
import { NativeAppFiles } from './app-files.native';

/**
 * Wraps a plugin in the shape the adapters take: an async function resolving to an object that
 * holds it.
 */
const loaded = <P>(plugin: P) => async () => ({ plugin });

describe('NativeAppFiles (@capacitor/filesystem, Directory.Cache, a clips folder)', () => {
  // Builds a fresh folder for each test, so no state carries over. Entries in existing include the
  // clips/ prefix, and folder says whether the directory is already there. Calls are recorded
  // before any error is thrown, so failed attempts show up in calls as well.
  function filesystem(existing: string[] = [], folder = true) {
    const calls: [string, unknown][] = [];
    const data = new Set(existing);
    let hasFolder = folder;
    const plugin = {
      getUri: async (o: unknown) => (calls.push(['getUri', o]), { uri: 'file:///data/user/0/fm.orvela/cache/clips' }),
      mkdir: async (o: unknown) => {
        calls.push(['mkdir', o]);
        // Creating a folder that exists is an error here, so copying into an existing folder
        // passes only if the adapter lets no such error escape.
        if (hasFolder) throw new Error('Directory exists');
        hasFolder = true;
      },
      readdir: async (o: unknown) => {
        calls.push(['readdir', o]);
        if (!hasFolder) throw new Error('Directory does not exist');
        // Listing gives bare names such as a.mp4, while deleteFile and copy use clips/a.mp4, so
        // the adapter has to put the folder back in front before deleting.
        return { files: [...data].map((path) => ({ name: path.replace('clips/', ''), type: 'file' })) };
      },
      deleteFile: async (o: { path: string }) => {
        calls.push(['deleteFile', o]);
        if (!data.delete(o.path)) throw new Error('File does not exist');
      },
      copy: async (o: { to: string }) => {
        calls.push(['copy', o]);
        if (!hasFolder) throw new Error('no such folder');
        // A copy never overwrites: an older clip of the same name must be deleted first.
        if (data.has(o.to)) throw new Error('destination exists');
        data.add(o.to);
        return { uri: '' };
      },
    };
    return { files: new NativeAppFiles(loaded(plugin as never), async (a) => `https://localhost/_capacitor_file_${a.replace('file://', '')}`), calls, data };
  }

  it('the clips\' directory is a folder of the cache, which no backup takes; its address ends in "/"', async () => {
    const { files, calls } = filesystem();
    await expect(files.dataDirectory()).resolves.toBe('file:///data/user/0/fm.orvela/cache/clips/');
    // Asking for the address makes this one call and does not create the folder. The plugin's
    // address has no final slash, so the adapter must add it.
    expect(calls).toEqual([['getUri', { directory: 'CACHE', path: 'clips' }]]);
  });

  it.each([
    ['a new name, the folder missing', [], false],
    ['a new name', [], true],
    ['a name copied before', ['clips/capturedvideo.MOV'], true],
  ])('copies the clip under its own name, over %s', async (_case, existing, folder) => {
    const { files, calls, data } = filesystem(existing, folder);
    await files.copyToData('file:///var/mobile/Containers/Data/Application/capture/', 'capturedvideo.MOV');
    // Other calls may differ between the cases, so only copies are compared. Exactly one is
    // allowed, which rules out trying, failing on the old clip and copying again.
    expect(calls.filter(([op]) => op === 'copy')).toEqual([
      ['copy', { from: 'file:///var/mobile/Containers/Data/Application/capture/capturedvideo.MOV', to: 'clips/capturedvideo.MOV', toDirectory: 'CACHE' }],
    ]);
    expect([...data]).toEqual(['clips/capturedvideo.MOV']);
  });

  it.each([
    ['keeps the clip listed and deletes the others', ['clips/a.mp4', 'clips/b.mp4', 'clips/c.mp4'], ['b.mp4'], ['clips/b.mp4']],
    ['deletes every clip when none is listed', ['clips/a.mp4', 'clips/b.mp4'], [], []],
    ['keeps a listed clip that is not there without failing', ['clips/a.mp4'], ['gone.mp4'], []],
  ])('%s', async (_case, existing, keep, left) => {
    const { files, data } = filesystem(existing);
    // The names to keep are bare, while the stored entries have the folder prefix. In the last
    // case a.mp4 is deleted and gone.mp4 is neither created nor reported as an error.
    await files.keepOnly(keep);
    expect([...data]).toEqual(left);
  });

  it('has nothing to delete before the first clip', async () => {
    const { files, calls } = filesystem([], false);
    await expect(files.keepOnly([])).resolves.toBeUndefined();
    // Listing fails because the folder is missing; keepOnly must absorb that and stop, without
    // creating the folder.
    expect(calls.map(([op]) => op)).toEqual(['readdir']);
  });

  it('plays a copy through the WebView\'s address for it', async () => {
    await expect(filesystem().files.playable('file:///data/user/0/fm.orvela/cache/clips/a.mp4')).resolves.toBe(
      'https://localhost/_capacitor_file_/data/user/0/fm.orvela/cache/clips/a.mp4',
    );
  });
});

describe('NativeFileShare (@capacitor/share)', () => {
  it('hands the sheet the message, the subject as title and the file, no link', async () => {
    const shared: unknown[] = [];
    await new NativeFileShare(loaded({ share: async (o: unknown) => (shared.push(o), {}) } as never)).share({
      text: '#brivano', subject: '#brivano', file: 'file:///data/files/VID_1.mp4',
    });
    // A link with a value would add a key to the object and fail this comparison.
    expect(shared).toEqual([{ text: '#brivano', title: '#brivano', files: ['file:///data/files/VID_1.mp4'] }]);
  });

  it.each([
    ['a dismissed sheet is no failure', new Error('Share canceled'), false],
    ['a refused share fails', new Error('Can\'t share while sharing is in progress'), true],
  ])('%s', async (_case, error, fails) => {
    // Both rejections are plain errors that differ only in their message, so the text decides the
    // outcome. A dismissed sheet still resolves to 'shared', so callers cannot tell it from a
    // completed share.
    const result = new NativeFileShare(loaded({ share: () => Promise.reject(error) } as never)).share({ text: '', subject: '', file: 'f' });
    if (fails) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBe('shared');
  });
});

describe('NativeAppAvailability (@capacitor/app-launcher)', () => {
  it.each([[true], [false]])('answers the check for the scheme or package (%s)', async (value) => {
    const asked: unknown[] = [];
    // The name goes unchanged into the url field, even when it is a package name, and the plugin's
    // value comes back as the answer.
    const availability = new NativeAppAvailability(loaded({ canOpenUrl: async (o: unknown) => (asked.push(o), { value }) } as never));
    await expect(availability.check('com.instagram.android')).resolves.toBe(value);
    expect(asked).toEqual([{ url: 'com.instagram.android' }]);
  });
});
