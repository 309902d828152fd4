/*
 * Runs native platform classes against a fake plugin proxy that records its calls and, like
 * Capacitor's, answers `then`. The table pairs canned plugin answers with a factory and the method
 * names expected, and one parameterised test walks it. Separate tests cover the status bar, whose
 * module carries a constant beside the plugin, and the loader's own caching. Settling is checked
 * before the calls, because a proxy leaked out of its plain object would leave the work pending.
 */
import { TestBed } from '@angular/core/testing';
import { loaderOf, pluginProxy, settles } from '../testing/plugin-proxy';
import { setUpTestBed } from '../testing/test-bed';
import { NativeDeviceInfo } from './device-info/device-info.native';
import { NativeKeyValueStore } from './key-value-store/key-value-store.native';
import { NativeLockScreen } from './lock-screen/lock-screen.native';
import { lazyPlugin } from './plugin';
import { LIVE_RADIO_CONTROLS } from './lock-screen/lock-screen';
import { NativeScreenOrientation } from './screen-orientation/screen-orientation.native';
import { NativeSocialSharing } from './social-sharing/social-sharing.native';
import { NativeSplashScreen } from './splash-screen/splash-screen.native';
import { NativeStatusBar } from './status-bar/status-bar.native';
import { NativeSystemBrowser } from './system-browser/system-browser.native';

const INFO = {
  track: '97.7FM Lagos: Morning Drive',
  artist: 'Ada',
  cover: 'https://backend.example/uploads/ada.jpg',
  album: 'Orvela 97.7 FM Lagos',
  ticker: 'Now On Air: Morning Drive',
  isPlaying: true,
  ...LIVE_RADIO_CONTROLS,
};

// Every native implementation, handed a proxy that answers `then` like Capacitor's.
const CASES: [string, Record<string, unknown>, (load: never) => () => Promise<unknown>, string[]][] = [
  ['key-value store get', { get: { value: '{"status":1}' } }, (l) => () => new NativeKeyValueStore(l).get('k'), ['get']],
  ['key-value store set', {}, (l) => () => new NativeKeyValueStore(l).set('k', 1), ['set']],
  ['key-value store remove', {}, (l) => () => new NativeKeyValueStore(l).remove('k'), ['remove']],
  [
    'device info',
    { getId: { identifier: 'id' }, getInfo: { platform: 'android', osVersion: '14' } },
    (l) => () => new NativeDeviceInfo(l).details(),
    ['getId', 'getInfo'],
  ],
  ['orientation lock', {}, (l) => () => new NativeScreenOrientation(l).lockPortrait(), ['lock']],
  ['share sheet', { canShare: { value: true } }, (l) => () => new NativeSocialSharing(l).otherShare('m', 'u'), ['canShare', 'share']],
  ['splash screen', {}, (l) => () => new NativeSplashScreen(l, document).hide(), ['hide']],
  ['system browser', { openUrl: { completed: true } }, (l) => () => new NativeSystemBrowser(l).open('https://x.example'), ['openUrl']],
  [
    'lock-screen controls',
    {},
    // The calls go out after the creation resolves: a macrotask lets them all through.
    (l) => () => new NativeLockScreen(l, async () => 'data:image/png;base64,x').create(INFO).then(() => new Promise((r) => setTimeout(r, 10))),
    ['setActionHandler', 'setActionHandler', 'setPlaybackState', 'setMetadata'],
  ],
];

// Guards the rule that a plugin proxy travels only inside a plain object.
describe('native implementations with a plugin proxy that answers every property', () => {
  beforeEach(() => setUpTestBed());

  it.each(CASES)('%s settles and calls the plugin', async (_case, answers, make, methods) => {
    const { plugin, calls } = pluginProxy(answers);
    // The inner function does the `new`, so construction and call both run in the injection
    // context, where `inject()` works.
    const work = TestBed.runInInjectionContext(() => make(loaderOf(plugin) as never)());
    expect(await settles(work)).toBe(true);
    // Order and repeats count: the lock-screen row needs `setActionHandler` twice, before the
    // state and the metadata.
    expect(calls.map((c) => c.method)).toEqual(methods);
  });

  it('status bar: dark text for a light background', async () => {
    const { plugin: bar, calls } = pluginProxy<never>();
    // The identity pick makes the whole `{ bar, light }` object the plugin, so the proxy stays
    // nested and resolving the load does not look up its `then`.
    const status = new NativeStatusBar(lazyPlugin(async () => ({ bar, light: 'LIGHT' as never }), (m) => m));
    expect(await settles(status.setDefaultStyle())).toBe(true);
    expect(calls).toEqual([{ method: 'setStyle', options: { style: 'LIGHT' } }]);
  });

  it('the helper itself: awaiting the bare proxy never settles, the loaded one does', async () => {
    const { plugin } = pluginProxy();
    // Resolving with the proxy calls its `then`, which never calls back; this shows that `settles`
    // reports false for such a leak.
    expect(await settles(Promise.resolve(plugin))).toBe(false);
    expect(await settles(loaderOf(plugin)())).toBe(true);
  });
});

describe('loading a plugin', () => {
  it('loads once, and again after a failed load', async () => {
    // The first load rejects and later ones succeed, so a cached rejection would show up in the
    // second `get()`.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue({ P: 'plugin' });
    const get = lazyPlugin(load, (m: { P: string }) => m.P);
    await expect(get()).rejects.toThrow('chunk');
    expect((await get()).plugin).toBe('plugin');
    expect((await get()).plugin).toBe('plugin');
    // Three uses make two loads: the failed one, the retry, and then the cached result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the splash logo goes even when the plugin fails', async () => {
    document.body.innerHTML = '<div id="splash"></div>';
    const { plugin } = pluginProxy<never>({ hide: new Error('no splash') });
    // The plugin's error still reaches the caller; the element must be gone regardless, or the
    // logo would keep covering the app.
    await expect(new NativeSplashScreen(loaderOf(plugin), document).hide()).rejects.toThrow('no splash');
    expect(document.getElementById('splash')).toBeNull();
  });
});
