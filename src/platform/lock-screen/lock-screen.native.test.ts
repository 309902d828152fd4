/*
 * Tests the lock-screen controls against a recording plugin, for both ways a key press can arrive.
 * Pure cases come first: turning a press into a message and a cover into artwork. The rest follow
 * the life of a session through create, listen, destroy and re-creation, where the order of plugin
 * calls and a delayed ending matter. Fake timers hold that ending back until a test runs them.
 */
import { loaderOf, pluginProxy } from '../../testing/plugin-proxy';
import { LIVE_RADIO_CONTROLS, LockScreenInfo } from './lock-screen';
import { artworkOf, MediaSessionShell, messageOf, NativeLockScreen } from './lock-screen.native';

/**
 * The cover is an address ending in a slash, with no file name; it is still well formed and is
 * passed on as artwork.
 */
const INFO: LockScreenInfo = {
  track: '101.9 FM Ibadan: ',
  artist: '',
  cover: 'https://backend.example/uploads/',
  album: 'Orvela 101.9 FM Ibadan',
  ticker: 'Now On Air: ',
  isPlaying: false,
  ...LIVE_RADIO_CONTROLS,
};

type Press = (event: unknown) => void;

function setUp(platform: 'android' | 'ios') {
  // Android calls back the handler of the key pressed; iOS sends the plugin's one event.
  const handlers = new Map<string, Press>();
  const listeners: Press[] = [];
  const { plugin, calls } = pluginProxy<MediaSessionShell>({
    // On iOS the callback is dropped here, so a press can only arrive through the event listener.
    setActionHandler: (o: { action: string }, cb?: Press) => cb && platform === 'android' && handlers.set(o.action, cb),
    addListener: (_o: unknown, cb?: Press) => cb && listeners.push(cb),
  });
  const controls = new NativeLockScreen(loaderOf(plugin), () => platform);
  const heard: string[] = [];
  controls.onEvent((m) => heard.push(m));
  // Tries both routes. Just one is filled on each platform, so a press is heard once and not
  // twice.
  const press = (action: string) => {
    handlers.get(action)?.({ action });
    listeners.forEach((l) => l({ action }));
  };
  return { controls, calls, heard, press };
}

describe('key presses from the plugin', () => {
  // A press is matched on its `action` alone. Null needs its own row because typeof null is
  // 'object', so a check of the type alone would let it through.
  it.each([
    ['play', { action: 'play' }, 'music-controls-play'],
    ['pause', { action: 'pause' }, 'music-controls-pause'],
    ['a key the controls hide', { action: 'nexttrack' }, undefined],
    ['no action', { seekTime: 3 }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, event, message) => {
    expect(messageOf(event)).toBe(message);
  });
});

describe('the cover handed to the plugin', () => {
  // Parsing does the sorting: '' and 'ada.jpg' are no absolute addresses and make URL throw,
  // 'javascript:' parses but fails the protocol check, and the space comes back as %20 from the
  // parsed href.
  it.each([
    ['a picture address', 'https://backend.example/uploads/ada.jpg', [{ src: 'https://backend.example/uploads/ada.jpg' }]],
    ['a file name with spaces', 'https://backend.example/uploads/Ada Obi.jpg', [{ src: 'https://backend.example/uploads/Ada%20Obi.jpg' }]],
    ['no file name yet', 'https://backend.example/uploads/', [{ src: 'https://backend.example/uploads/' }]],
    ['no address', '', []],
    ['not an address', 'ada.jpg', []],
    ['another scheme', 'javascript:alert(1)', []],
  ])('%s', (_case, cover, artwork) => {
    expect(artworkOf(cover)).toEqual(artwork);
  });
});

describe('native lock-screen controls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['android', 'ios'] as const)('%s: shows the station with play and pause only, and delivers presses once listening', async (platform) => {
    const { controls, calls, heard, press } = setUp(platform);
    await controls.create(INFO);
    // The keys are registered before the metadata and the state. addListener is filtered out
    // because only iOS calls it, which lets one expectation serve both platforms.
    expect(calls.filter((c) => c.method !== 'addListener')).toEqual([
      { method: 'setActionHandler', options: { action: 'play' } },
      { method: 'setActionHandler', options: { action: 'pause' } },
      {
        method: 'setMetadata',
        options: { title: '101.9 FM Ibadan: ', artist: '', album: 'Orvela 101.9 FM Ibadan', artwork: [{ src: 'https://backend.example/uploads/' }] },
      },
      { method: 'setPlaybackState', options: { playbackState: 'paused' } },
    ]);
    press('pause');
    // A press before listen is dropped, not queued: the later list holds just the two presses made
    // after it.
    expect(heard).toEqual([]);
    controls.listen();
    press('pause');
    press('play');
    expect(heard).toEqual(['music-controls-pause', 'music-controls-play']);
  });

  it('registers the keys once however often the controls are re-created', async () => {
    const { controls, calls, heard, press } = setUp('android');
    for (let i = 0; i < 3; i++) {
      await controls.destroy();
      await controls.create({ ...INFO, isPlaying: i % 2 === 0 });
    }
    // Each destroy turns listening off and create does not turn it back on, so the handler needs a
    // listen after the last re-creation.
    controls.listen();
    press('play');
    // Two calls are one each for play and pause; three creations registering anew would make six.
    expect(calls.filter((c) => c.method === 'setActionHandler')).toHaveLength(2);
    expect(heard).toEqual(['music-controls-play']);
  });

  it('a re-creation keeps the session (and the foreground service) alive; a destroy alone ends it', async () => {
    const { controls, calls } = setUp('android');
    await controls.destroy();
    // Create clears the pending end timer before its first await, so running all timers afterwards
    // finds nothing that would send 'none'.
    await controls.create(INFO);
    await vi.runAllTimersAsync();
    expect(calls.some((c) => (c.options as { playbackState?: string })?.playbackState === 'none')).toBe(false);
    await controls.destroy();
    await vi.runAllTimersAsync();
    expect(calls.at(-1)).toEqual({ method: 'setPlaybackState', options: { playbackState: 'none' } });
  });

  it('a cover-less creation sends no artwork', async () => {
    const { controls, calls } = setUp('ios');
    await controls.create({ ...INFO, cover: '' });
    expect(calls.find((c) => c.method === 'setMetadata')?.options).toMatchObject({ artwork: [] });
  });

  it('shows the playing state the driver sets', async () => {
    const { controls, calls } = setUp('android');
    controls.updateIsPlaying(true);
    // updateIsPlaying returns nothing to await; the async run also lets its promise chain reach
    // the plugin.
    await vi.runAllTimersAsync();
    expect(calls.at(-1)).toEqual({ method: 'setPlaybackState', options: { playbackState: 'playing' } });
  });
});
