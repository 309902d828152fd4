/*
 * Checks the browser's lock-screen controls against a fake media session whose fields and key
 * handlers can be read back directly. Creation fills the session, a test then calls a stored
 * handler as the browser would, and the message arrives in the events list once listening has
 * started. Other cases cover the choice of artwork, a session overwritten when a stream starts,
 * and browsers that lack the API or refuse an action.
 */
import { LockScreenInfo } from './lock-screen';
import { artworkOf, WebLockScreen } from './lock-screen.web';

const INFO: LockScreenInfo = {
  track: '97.7FM Lagos: Morning Drive', artist: 'Tolu Adeyemi', cover: 'http://main.test/uploads/tolu.png',
  album: 'Orvela 97.7 FM Lagos', ticker: 'Now On Air: Morning Drive', isPlaying: true, dismissable: true,
  hasPrev: false, hasNext: false, hasClose: false, hasSkipForward: false, hasSkipBackward: false,
  skipForwardInterval: 15, skipBackwardInterval: 15, duration: 0, elapsed: 0,
};

/** navigator.mediaSession as Chromium has it. */
class FakeMediaSession {
  metadata: unknown = null;
  playbackState = 'none';
  /**
   * A cleared key is stored as null while one never touched is undefined, so the tests can tell
   * the two apart.
   */
  readonly handlers = new Map<string, (() => void) | null>();
  setActionHandler(action: string, handler: (() => void) | null): void {
    // Browsers throw a TypeError for an action they do not know. This happens only when a test
    // sets the flag, and only when the key is being cleared.
    if (action === 'seekto' && handler === null && this.refuseSeekTo) throw new TypeError('unknown action');
    this.handlers.set(action, handler);
  }
  refuseSeekTo = false;
}

describe('the cover the Media Session shows', () => {
  // An http address that ends in a file wins. A folder, an empty text or another scheme falls back
  // on the logo found by the album, and an album of no station leaves the list empty.
  it.each([
    ['the presenter\'s picture', 'http://main.test/uploads/tolu.png', 'Orvela 97.7 FM Lagos', [{ src: 'http://main.test/uploads/tolu.png' }]],
    ['the bare folder, while the presenter is not known: the station\'s logo', 'http://main.test/uploads/', 'Orvela 97.7 FM Lagos', [{ src: 'assets/img/logo-lagos.png' }]],
    ['no address', '', 'Orvela 104.3 FM Uyo', [{ src: 'assets/img/logo-uyo.png' }]],
    ['another scheme', 'javascript:alert(1)', 'Orvela 101.9 FM Ibadan', [{ src: 'assets/img/logo-ibadan.png' }]],
    ['nothing known', 'http://main.test/uploads/', 'a podcast', []],
  ])('%s', (_case, cover, album, artwork) => {
    expect(artworkOf({ cover, album })).toEqual(artwork);
  });
});

describe('WebLockScreen (Media Session)', () => {
  let session: FakeMediaSession;
  let controls: WebLockScreen;
  let events: string[];

  beforeEach(() => {
    // Keeps what the constructor was given, so a test can compare the texts as a plain object.
    vi.stubGlobal('MediaMetadata', class {
      constructor(readonly init: MediaMetadataInit) {}
    });
    session = new FakeMediaSession();
    // The controls take the navigator as an argument, so an object with just a session is enough
    // here.
    controls = new WebLockScreen({ mediaSession: session } as unknown as Navigator);
    events = [];
    controls.onEvent((m) => events.push(m));
  });
  // Removes the stubbed MediaMetadata, so it does not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('shows title, artist, album, artwork and the playing state', async () => {
    await controls.create(INFO);
    expect((session.metadata as { init: MediaMetadataInit }).init).toEqual({
      title: '97.7FM Lagos: Morning Drive',
      artist: 'Tolu Adeyemi',
      album: 'Orvela 97.7 FM Lagos',
      artwork: [{ src: 'http://main.test/uploads/tolu.png' }],
    });
    expect(session.playbackState).toBe('playing');
    controls.updateIsPlaying(false);
    expect(session.playbackState).toBe('paused');
  });

  it('turns the play and pause keys into the control messages once listening', async () => {
    await controls.create({ ...INFO, isPlaying: false });
    // Pressed before listening: the handler is already registered, but its message must be
    // dropped.
    session.handlers.get('play')!();
    expect(events).toEqual([]);
    controls.listen();
    session.handlers.get('play')!();
    session.handlers.get('pause')!();
    expect(events).toEqual(['music-controls-play', 'music-controls-pause']);
    // These keys must be set to null explicitly; a key merely left out would be undefined and fail
    // here.
    for (const hidden of ['previoustrack', 'nexttrack', 'seekforward', 'seekbackward']) {
      expect(session.handlers.get(hidden)).toBeNull();
    }
  });

  it('destroy clears what the controls show and stops the keys', async () => {
    await controls.create(INFO);
    controls.listen();
    // Taken before destroy, which clears the stored one. Calling it afterwards shows that a
    // handler still held elsewhere stays silent too.
    const pause = session.handlers.get('pause')!;
    await controls.destroy();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.get('pause')).toBeNull();
    pause();
    expect(events).toEqual([]);
  });

  it('each playing of a stream element sets the controls again, as WebKit replaces them with its own; not after destroy', async () => {
    const media = document.createElement('div');
    const stream = media.appendChild(document.createElement('audio'));
    // The stream entry in the dataset is what sets this element apart from the podcast's, which
    // has none.
    stream.dataset['stream'] = 'http://lagos.test/;live.mp3';
    const podcast = media.appendChild(document.createElement('audio'));
    // Media events do not bubble, so a listener on this container hears its audio elements only in
    // the capture phase.
    const ios = new WebLockScreen({ mediaSession: session } as unknown as Navigator, media);
    ios.onEvent((m) => events.push(m));
    // Created as paused, so the 'playing' state expected further down can only come from the
    // element's event.
    await ios.create({ ...INFO, isPlaying: false });
    ios.listen();
    // What WebKit does when the element starts: its own Now Playing, its own keys.
    session.metadata = null;
    session.handlers.set('pause', null);
    session.playbackState = 'none';
    // A podcast starting must leave the session as it is, so the metadata stays null.
    podcast.dispatchEvent(new Event('playing'));
    expect(session.metadata).toBeNull();
    stream.dispatchEvent(new Event('playing'));
    expect((session.metadata as unknown as { init: MediaMetadataInit }).init.title).toBe('97.7FM Lagos: Morning Drive');
    expect(session.playbackState).toBe('playing');
    // This key was null a moment ago: the call works only if the handler was put back, and its
    // message arrives without listening being started again.
    session.handlers.get('pause')!();
    expect(events).toEqual(['music-controls-pause']);

    // After this the same event must restore nothing, or the controls would come back once
    // removed.
    await ios.destroy();
    stream.dispatchEvent(new Event('playing'));
    expect(session.metadata).toBeNull();
  });

  it('a browser that rejects an action still shows the controls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The refusal of one key must not stop creation, so the playing state still has to be set.
    session.refuseSeekTo = true;
    await controls.create(INFO);
    expect(session.playbackState).toBe('playing');
  });

  it('a browser without the Media Session API shows nothing and fails nothing', async () => {
    // This navigator has no mediaSession at all, so each call has to cope with its absence.
    const bare = new WebLockScreen({} as Navigator);
    await expect(bare.create(INFO)).resolves.toBeUndefined();
    await expect(bare.destroy()).resolves.toBeUndefined();
    expect(() => bare.updateIsPlaying(true)).not.toThrow();
  });
});
