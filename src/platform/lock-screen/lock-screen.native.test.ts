import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { loaderOf, pluginProxy } from '../../testing/plugin-proxy';
import { LIVE_RADIO_CONTROLS, LockScreenInfo } from './lock-screen';
import { artworkFile, LOCK_SCREEN_CALL_MS, messageOf, NativeLockScreen } from './lock-screen.native';

/**
 * The album text alone picks the picture, here the Ibadan logo. The cover is a folder address and
 * must not reach the plugin.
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
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

type Press = (event: unknown) => void;

/**
 * The answers are spread after the default key handler, so a test can replace any method, for
 * example with one that never settles.
 */
function setUp(answers: Record<string, unknown> = {}, picture: (file: string) => Promise<string> = async () => PICTURE) {
  const handlers = new Map<string, Press>();
  const { plugin, calls } = pluginProxy<MediaSessionPlugin>({
    // Keeps the callback by action so that a press can be played later, the way the plugin would
    // deliver it.
    setActionHandler: (o: { action: string }, cb?: Press) => void (cb && handlers.set(o.action, cb)),
    ...answers,
  });
  const pictures: string[] = [];
  // Notes the file before reading it, so the list counts real reads and not pictures served from
  // the controls' cache.
  const controls = new NativeLockScreen(loaderOf(plugin), (file) => (pictures.push(file), picture(file)));
  const heard: string[] = [];
  controls.onEvent((m) => heard.push(m));
  const press = (action: string) => handlers.get(action)?.({ action });
  return { controls, calls, heard, press, pictures };
}

/**
 * A call that never settles: only the time limit on each call lets the queue move on.
 */
const never = () => new Promise(() => undefined);

describe('key presses from the plugin', () => {
  // The null case needs its own guard, since typeof null is 'object' and reading its action would
  // throw.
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

describe('the picture handed to the plugin', () => {
  it.each([
    ['Orvela 97.7 FM Lagos', 'assets/img/logo-lagos.png'],
    ['Orvela 101.9 FM Ibadan', 'assets/img/logo-ibadan.png'],
    ['Orvela 104.3 FM Uyo', 'assets/img/logo-uyo.png'],
    ['a podcast', undefined],
  ])('%s: %s, a file of the app', (album, file) => {
    expect(artworkFile({ album })).toBe(file);
  });
});

describe('native lock-screen controls (Android)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the station with play and pause only, its logo as a data: picture, never an address; presses count once listening', async () => {
    const { controls, calls, heard, press, pictures } = setUp();
    await controls.create(INFO);
    // Creation resolves before the queue has emptied, so the calls are complete only after this.
    await vi.runAllTimersAsync();
    // The order matters: keys, then state, then texts, whatever order they were queued in.
    expect(calls).toEqual([
      { method: 'setActionHandler', options: { action: 'play' } },
      { method: 'setActionHandler', options: { action: 'pause' } },
      { method: 'setPlaybackState', options: { playbackState: 'paused' } },
      { method: 'setMetadata', options: { title: '101.9 FM Ibadan: ', artist: '', album: 'Orvela 101.9 FM Ibadan', artwork: [{ src: PICTURE }] } },
    ]);
    expect(pictures).toEqual(['assets/img/logo-ibadan.png']);
    // A press before listening is dropped, not kept for later: the list stays empty and the two
    // presses below give exactly two messages.
    press('pause');
    expect(heard).toEqual([]);
    controls.listen();
    press('pause');
    press('play');
    expect(heard).toEqual(['music-controls-pause', 'music-controls-play']);
  });

  it('a picture that cannot be read leaves the controls without one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed read becomes an empty artwork list, so the texts are still sent.
    const { controls, calls } = setUp({}, async () => Promise.reject(new Error('gone')));
    await controls.create(INFO);
    await vi.runAllTimersAsync();
    expect(calls.find((c) => c.method === 'setMetadata')?.options).toMatchObject({ artwork: [] });
  });

  it('registers the keys once however often the controls are re-created, and reads each picture once', async () => {
    const { controls, calls, heard, press, pictures } = setUp();
    // Three rounds would give six key registrations if each creation made its own; two are
    // expected, one for each key.
    for (let i = 0; i < 3; i++) {
      await controls.destroy();
      await controls.create({ ...INFO, isPlaying: i % 2 === 0 });
      await vi.runAllTimersAsync();
    }
    // Every destroy turns listening off and creation does not turn it back on, so the press needs
    // this first.
    controls.listen();
    press('play');
    expect(calls.filter((c) => c.method === 'setActionHandler')).toHaveLength(2);
    expect(pictures).toHaveLength(1);
    expect(heard).toEqual(['music-controls-play']);
  });

  it('a re-creation keeps the session (and the foreground service) alive; a destroy alone ends it', async () => {
    const { controls, calls } = setUp();
    await controls.destroy();
    // Destroy only sets a timer for the 'none' state, and this creation clears it before it can
    // fire.
    await controls.create(INFO);
    await vi.runAllTimersAsync();
    expect(calls.some((c) => (c.options as { playbackState?: string })?.playbackState === 'none')).toBe(false);
    await controls.destroy();
    await vi.runAllTimersAsync();
    expect(calls.at(-1)).toEqual({ method: 'setPlaybackState', options: { playbackState: 'none' } });
  });

  it('a plugin that never answers holds up nothing: creation resolves at once, later states still go, stale texts are dropped', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controls, calls } = setUp({ setMetadata: never });
    let created = false;
    void controls.create(INFO).then(() => (created = true));
    // Zero milliseconds runs the waiting promise steps but reaches no time limit, so creation must
    // have resolved while the plugin still hangs.
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(true);
    // While the first texts hang, three newer ones come: only the last is sent.
    for (const track of ['a', 'b', 'c']) void controls.create({ ...INFO, track, isPlaying: true });
    // Replaces the waiting 'playing' state of the three creations, so 'playing' never reaches the
    // plugin and 'paused' is sent twice.
    controls.updateIsPlaying(false);
    // With a limit of 2000 ms this is 8000 ms: the first texts give up at 2000, then the state and
    // the texts 'c' go out, and those give up at 4000.
    await vi.advanceTimersByTimeAsync(LOCK_SCREEN_CALL_MS * 4);
    const brief = calls.map((c) => [c.method, (c.options as { playbackState?: string; title?: string })?.playbackState ?? (c.options as { title?: string })?.title]);
    expect(brief.filter(([m]) => m !== 'setActionHandler')).toEqual([
      ['setPlaybackState', 'paused'],
      ['setMetadata', '101.9 FM Ibadan: '],
      ['setPlaybackState', 'paused'],
      ['setMetadata', 'c'],
    ]);
  });

  it('shows the playing state the driver sets', async () => {
    const { controls, calls } = setUp();
    // No creation comes first: the state is sent on its own, without keys or texts.
    controls.updateIsPlaying(true);
    await vi.runAllTimersAsync();
    expect(calls.at(-1)).toEqual({ method: 'setPlaybackState', options: { playbackState: 'playing' } });
  });
});
