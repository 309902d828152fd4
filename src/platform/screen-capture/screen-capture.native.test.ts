/*
 * Runs the phone implementation of keep against a fake media plugin that holds a list of albums
 * and a list of saved pictures. A global Capacitor object tells the code which platform it is on,
 * so each test sets it before calling keep.
 */
import { ALBUM, NativeScreenCapture } from './screen-capture.native';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  albums: [] as { name: string; identifier: string }[],
  saved: [] as unknown[],
  getAlbums: vi.fn(async () => ({ albums: [...plugin.albums] })),
  createAlbum: vi.fn(async ({ name }: { name: string }) => void plugin.albums.push({ name, identifier: `/Pictures/${name}` })),
  savePhoto: vi.fn(async (options: unknown) => {
    // Keeps the options as passed, so that tests can compare album and file name exactly.
    plugin.saved.push(options);
    return { filePath: 'x' };
  }),
}));
vi.mock('@capacitor-community/media', () => ({ Media: plugin }));

describe('screen capture on phones', () => {
  // Must run before keep, which asks for the platform on each call.
  const shell = (platform: string) =>
    ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform });

  beforeEach(() => {
    // The gallery starts with a foreign album only, so the app's album has to be made. A created
    // one is pushed to this list, and the reset stops it from reaching the next test.
    plugin.albums = [{ name: 'Camera', identifier: '/DCIM/Camera' }];
    plugin.saved = [];
    vi.clearAllMocks();
  });
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it('on Android keeps the picture in the app\'s album, made once, under the reference without ".jpg"', async () => {
    shell('android');
    const capture = new NativeScreenCapture();
    // The first keep finds only Camera, creates the album, and lists the albums again to learn its
    // identifier. The second reuses the promise stored on the same instance, hence one createAlbum
    // call for two pictures.
    await capture.keep('data:image/jpeg;base64,AAA', '176640000012342.jpg');
    await capture.keep('data:image/jpeg;base64,BBB', '176640000012343.jpg');
    expect(plugin.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugin.createAlbum).toHaveBeenCalledWith({ name: ALBUM });
    expect(plugin.saved).toEqual([
      { path: 'data:image/jpeg;base64,AAA', albumIdentifier: `/Pictures/${ALBUM}`, fileName: '176640000012342' },
      { path: 'data:image/jpeg;base64,BBB', albumIdentifier: `/Pictures/${ALBUM}`, fileName: '176640000012343' },
    ]);
  });

  it('on iOS saves to the camera roll without an album', async () => {
    shell('ios');
    await new NativeScreenCapture().keep('data:image/jpeg;base64,AAA', '1.jpg');
    expect(plugin.getAlbums).not.toHaveBeenCalled();
    expect(plugin.saved).toEqual([{ path: 'data:image/jpeg;base64,AAA', albumIdentifier: undefined, fileName: '1' }]);
  });

  it('fails, claiming nothing, when the gallery refuses', async () => {
    shell('ios');
    // Only the next save fails; later calls use the normal fake again.
    plugin.savePhoto.mockRejectedValueOnce(new Error('access denied'));
    await expect(new NativeScreenCapture().keep('data:image/jpeg;base64,AAA', '1.jpg')).rejects.toThrow('access denied');
  });
});
