import { NativeAppAvailability } from '../app-availability/app-availability.native';
import { NativeFileShare } from '../file-share/file-share.native';
import { NativeAppFiles } from './app-files.native';

const loaded = <P>(plugin: P) => async () => ({ plugin });

describe('NativeAppFiles (@capacitor/filesystem, Directory.Data)', () => {
  function filesystem(existing: string[] = []) {
    const calls: [string, unknown][] = [];
    const data = new Set(existing);
    const plugin = {
      getUri: async (o: unknown) => (calls.push(['getUri', o]), { uri: 'file:///data/user/0/fm.orvela/files' }),
      deleteFile: async (o: { path: string }) => {
        calls.push(['deleteFile', o]);
        if (!data.delete(o.path)) throw new Error('File does not exist');
      },
      copy: async (o: { to: string }) => {
        calls.push(['copy', o]);
        if (data.has(o.to)) throw new Error('destination exists');
        data.add(o.to);
        return { uri: '' };
      },
    };
    return { files: new NativeAppFiles(loaded(plugin as never), async (a) => `https://localhost/_capacitor_file_${a.replace('file://', '')}`), calls, data };
  }

  it('the data directory\'s address ends in "/"', async () => {
    await expect(filesystem().files.dataDirectory()).resolves.toBe('file:///data/user/0/fm.orvela/files/');
  });

  it.each([
    ['a new name', []],
    ['a name copied before', ['capturedvideo.MOV']],
  ])('copies the clip under its own name, over %s', async (_case, existing) => {
    const { files, calls, data } = filesystem(existing);
    await files.copyToData('file:///var/mobile/Containers/Data/Application/capture/', 'capturedvideo.MOV');
    expect(calls.filter(([op]) => op === 'copy')).toEqual([
      ['copy', { from: 'file:///var/mobile/Containers/Data/Application/capture/capturedvideo.MOV', to: 'capturedvideo.MOV', toDirectory: 'DATA' }],
    ]);
    expect([...data]).toEqual(['capturedvideo.MOV']);
  });

  it('plays a copy through the WebView\'s address for it', async () => {
    await expect(filesystem().files.playable('file:///data/user/0/fm.orvela/files/a.mp4')).resolves.toBe(
      'https://localhost/_capacitor_file_/data/user/0/fm.orvela/files/a.mp4',
    );
  });
});

describe('NativeFileShare (@capacitor/share)', () => {
  it('hands the sheet the message, the subject as title and the file, no link', async () => {
    const shared: unknown[] = [];
    await new NativeFileShare(loaded({ share: async (o: unknown) => (shared.push(o), {}) } as never)).share({
      text: '#brivano', subject: '#brivano', file: 'file:///data/files/VID_1.mp4',
    });
    expect(shared).toEqual([{ text: '#brivano', title: '#brivano', files: ['file:///data/files/VID_1.mp4'] }]);
  });

  it.each([
    ['a dismissed sheet is no failure', new Error('Share canceled'), false],
    ['a refused share fails', new Error('Can\'t share while sharing is in progress'), true],
  ])('%s', async (_case, error, fails) => {
    const result = new NativeFileShare(loaded({ share: () => Promise.reject(error) } as never)).share({ text: '', subject: '', file: 'f' });
    if (fails) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBe('shared');
  });
});

describe('NativeAppAvailability (@capacitor/app-launcher)', () => {
  it.each([[true], [false]])('answers the check for the scheme or package (%s)', async (value) => {
    const asked: unknown[] = [];
    const availability = new NativeAppAvailability(loaded({ canOpenUrl: async (o: unknown) => (asked.push(o), { value }) } as never));
    await expect(availability.check('com.instagram.android')).resolves.toBe(value);
    expect(asked).toEqual([{ url: 'com.instagram.android' }]);
  });
});
