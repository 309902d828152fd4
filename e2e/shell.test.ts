import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, top, useBrowser } from './harness';
import { FakeOptions, Fault, NativeCall, shellInitScript, ShellPlatform } from './native-side';

const settings = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8')) as Record<string, string>;
const MARKER = { downloadStatusCheck: JSON.stringify({ status: 1 }) };
const PLATFORMS: ShellPlatform[] = ['android', 'ios'];
/** Where each shell serves the app. Chromium cannot load a capacitor: page, so iOS's bridge is told its origin while the page runs at Android's. */
const PAGE_ORIGIN = 'https://localhost';
const SERVER_URL: Record<ShellPlatform, string> = { android: 'https://localhost', ios: 'capacitor://localhost' };
/** "Within a few seconds", with room for a machine busy with other work. */
const FEW_SECONDS = 10_000;

// The shells let the https page play the http streams (Android's allowMixedContent, iOS's ATS exceptions),
// and a WebView's page is not kept from the stand-ins' loopback addresses as a routed page would be.
const browser = useBrowser([
  '--allow-running-insecure-content',
  '--disable-features=AutoupgradeMixedContent,MixedContentAutoupgrade,LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
]);

type Shell = Omit<FakeOptions, 'platform' | 'serverUrl' | 'preferences'>;

/** The built app in a phone shell whose native side is faked; Preferences start with these entries. */
async function launch(platform: ShellPlatform, preferences: Record<string, string>, shell: Shell = {}): Promise<Page> {
  const page = await browser.page({ launched: false });
  // The phone's origin, served from the build.
  await browser.context().route(/^https:\/\/localhost\//, async (route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({ response: await route.fetch({ url: APP_URL + url.pathname + url.search }) });
    } catch {
      // The test is over and its page closed while the file was on its way.
      await route.abort().catch(() => undefined);
    }
  });
  await page.addInitScript({ content: shellInitScript({ platform, serverUrl: SERVER_URL[platform], preferences, oneAtATime: true, ...shell }) });
  await page.goto(PAGE_ORIGIN + '/');
  return page;
}

type Native = { __native: { calls: NativeCall[]; served: NativeCall[]; prefs(): Record<string, string> } };
const calls = (page: Page, ...plugins: string[]): Promise<NativeCall[]> =>
  page.evaluate((names) => (window as unknown as Native).__native.calls.filter((c) => !names.length || names.includes(c.plugin)), plugins);
const served = (page: Page, ...plugins: string[]): Promise<NativeCall[]> =>
  page.evaluate((names) => (window as unknown as Native).__native.served.filter((c) => !names.length || names.includes(c.plugin)), plugins);
const prefs = (page: Page) => page.evaluate(() => (window as unknown as Native).__native.prefs());
const press = (page: Page, action: string) =>
  page.evaluate((a) => (window as unknown as { __native: { press(a: string): boolean } }).__native.press(a), action);
const backKey = (page: Page) => page.evaluate(() => (window as unknown as { __native: { back(): boolean } }).__native.back());
const brief = (list: NativeCall[]) => list.map((c) => `${c.plugin}.${c.method}`);
const STARTUP = ['StatusBar', 'SplashScreen', 'Preferences', 'ScreenOrientation'];

async function home(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => top(page).locator('.station-card').allInnerTexts(), { timeout }).toEqual(['LAGOS', 'IBADAN', 'UYO']);
}

const splashShown = (page: Page) => page.evaluate(() => !!document.getElementById('splash') || !!document.getElementById('shell')?.checkVisibility());
const promptShown = (page: Page) => page.locator('ion-alert').count();
const sounding = (page: Page) =>
  page.$$eval('audio[data-stream]', (els) => (els as HTMLAudioElement[]).filter((a) => a.getAttribute('src') && !a.paused).map((a) => a.dataset['stream']));
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/** The phone's screen goes off: the page is hidden, as the WebView reports it. */
const hide = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
/** What the page's Media Session shows (iOS's Now Playing comes from it). */
const nowPlaying = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m && { title: m.title, album: m.album, artwork: [...m.artwork].map((a) => a.src) };
  });

async function openLagos(page: Page): Promise<void> {
  await home(page);
  await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
  await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-lagos-page');
}

/** Holds for a while once it holds: a state, not a moment. */
async function lasting<T>(read: () => Promise<T>, expected: T): Promise<void> {
  await expect.poll(read, { timeout: FEW_SECONDS }).toEqual(expected);
  await new Promise((r) => setTimeout(r, 500));
  expect(await read()).toEqual(expected);
}

describe.each(PLATFORMS)('the %s shell', (platform) => {
  it('a returning listener reaches the home screen, the splash gone, after status bar, splash, marker and orientation', async () => {
    const page = await launch(platform, MARKER);
    await home(page);
    expect(await splashShown(page)).toBe(false);
    // The status bar, the splash and the marker go out together, none waiting on another's answer.
    // Home asks for the station last heard as it is built, beside the orientation lock; the stored
    // reminder and the kept tickets once the app is up.
    const named = (c: NativeCall) => `${c.plugin}.${c.method}${c.method === 'get' ? ` ${(c.options as { key: string }).key}` : ''}`;
    await expect.poll(async () => (await calls(page, ...STARTUP)).map(named).sort()).toEqual([
      'Preferences.get downloadStatusCheck',
      'Preferences.get last_station',
      'Preferences.get myDate',
      'Preferences.get my_tickets_v1',
      'ScreenOrientation.lock',
      'SplashScreen.hide',
      'StatusBar.setStyle',
    ]);
    const startup = await calls(page, ...STARTUP);
    expect(brief(startup.slice(0, 3)).sort()).toEqual(['Preferences.get', 'SplashScreen.hide', 'StatusBar.setStyle']);
    const style = startup.find((c) => c.plugin === 'StatusBar')!;
    const marker = startup.find((c) => c.plugin === 'Preferences')!;
    expect(style.options).toEqual({ style: 'LIGHT' });
    expect(marker.options).toEqual({ key: 'downloadStatusCheck' });
    expect(startup.find((c) => c.plugin === 'ScreenOrientation')!.options).toEqual({ orientation: 'portrait' });
    // The start's reads come before any that waits for an idle moment.
    const keys = startup.filter((c) => c.plugin === 'Preferences').map((c) => (c.options as { key: string }).key);
    expect(keys.indexOf('last_station')).toBeLessThan(keys.indexOf('myDate'));
  });

  const FAULTS: [string, Fault][] = [
    ['slow', { slowMs: 20_000 }],
    ['failing', { fail: 'broken' }],
    ['never answering', { hang: true }],
  ];
  const START_PATH = ['StatusBar.setStyle', 'SplashScreen.hide', 'Preferences.get'];
  it.each(START_PATH.flatMap((call) => FAULTS.map(([how, fault]) => [call, how, fault] as const)))(
    'start-up with %s %s: home within a few seconds, the splash gone, no reward prompt',
    async (call, _how, fault) => {
      const page = await launch(platform, MARKER, { faults: { [call]: fault } });
      await home(page, FEW_SECONDS);
      expect(await splashShown(page)).toBe(false);
      await lasting(() => promptShown(page), 0);
      expect(brief(await calls(page, 'StatusBar', 'SplashScreen')).sort()).toEqual(['SplashScreen.hide', 'StatusBar.setStyle']);
    },
  );

  it('a first launch whose marker cannot be stored counts as a returning one: home, no prompt, never a blank screen', async () => {
    const page = await launch(platform, {}, { faults: { 'Preferences.set': { fail: 'disk full' } } });
    await home(page, FEW_SECONDS);
    await lasting(() => promptShown(page), 0);
  });

  it('a first launch reads the marker, writes it, shows the prompt; "Disagree" leads home', async () => {
    const page = await launch(platform, {});
    const prompt = page.locator('ion-alert');
    await expect.poll(() => prompt.locator('.alert-title').textContent(), { timeout: 15_000 }).toBe('Orvela App User Reward');
    expect(await splashShown(page)).toBe(false);
    const startup = await calls(page, 'StatusBar', 'SplashScreen', 'Preferences');
    expect(brief(startup).sort()).toEqual(['Preferences.get', 'Preferences.set', 'SplashScreen.hide', 'StatusBar.setStyle']);
    expect(startup.find((c) => c.method === 'set')!.options).toEqual({ key: 'downloadStatusCheck', value: '{"status":1}' });
    await prompt.locator('button', { hasText: 'Disagree' }).click();
    await home(page);
    expect(await prefs(page)).toEqual(MARKER);
  });

  it('a stored reminder is armed again at start without a permission prompt or a settings screen', async () => {
    const at = Date.now() + 24 * 60 * 60_000;
    const page = await launch(platform, { ...MARKER, myDate: String(at) });
    await home(page);
    await expect.poll(async () => brief(await calls(page, 'LocalNotifications')), { timeout: 15_000 }).toContain('LocalNotifications.schedule');
    const sent = await calls(page, 'LocalNotifications');
    expect(brief(sent)).not.toContain('LocalNotifications.requestPermissions');
    expect(brief(sent)).not.toContain('LocalNotifications.changeExactNotificationSetting');
    const [notification] = (sent.find((c) => c.method === 'schedule')!.options as { notifications: Record<string, unknown>[] }).notifications;
    expect(notification).toMatchObject({ id: 1, body: 'Program Reminder' });
    // Android's bridge carries the instant as JSON text, iOS's as a date.
    expect(new Date((notification['schedule'] as { at: string }).at).getTime()).toBe(at);
    // Exact alarms are off (Android 14's default): said so, or the plugin opens "Alarms & reminders" itself.
    if (platform === 'android') expect(notification['isExactNotification']).toBe(false);
    await lasting(async () => brief(await calls(page, 'LocalNotifications')).filter((c) => /request|change/.test(c)), []);
  });

  it('the back key pops a pushed screen, and at the root sends the app to the background with the radio playing', async () => {
    const page = await launch(platform, MARKER);
    await openLagos(page);
    await button(page, 'Play').click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await top(page).locator('.section', { hasText: 'News' }).click();
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-news-page');

    await expect.poll(() => backKey(page)).toBe(true);
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-lagos-page');
    expect(brief(await calls(page, 'App')).filter((c) => c !== 'App.addListener')).toEqual([]);

    expect(await backKey(page)).toBe(true);
    await expect.poll(async () => brief(await calls(page, 'App'))).toContain('App.minimizeApp');
    expect(await top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-lagos-page');
    expect(await sounding(page)).toEqual([settings.streamLagosUrl]);
  });

  it('the back key reaches the phone while a lock-screen call never ends', async () => {
    // A cover download that never ends holds Android's plugin thread; every other call hangs too.
    const hang = { hang: true };
    const page = await launch(platform, MARKER, {
      coverDownloadMs: 'never',
      faults: { 'MediaSession.setPlaybackState': hang, 'MediaSession.setPositionState': hang },
    });
    await openLagos(page);
    await button(page, 'Play').click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await expect.poll(() => prefs(page).then((p) => p['playing_status']), { timeout: FEW_SECONDS }).toBe('"yesIsPlaying"');
    expect(await backKey(page)).toBe(true);
    await expect.poll(async () => brief(await served(page, 'App')), { timeout: FEW_SECONDS }).toContain('App.minimizeApp');
    expect(await sounding(page)).toEqual([settings.streamLagosUrl]);
  });

  it('play, a lock-screen pause, play, with the screen off: the controls follow at once, the cover never an address or a bare folder', async () => {
    // Twenty seconds to download a cover given as an address, on Android's one plugin thread.
    const page = await launch(platform, MARKER, { coverDownloadMs: 20_000 });
    await openLagos(page);
    await button(page, 'Play').click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await hide(page);
    await expect.poll(() => prefs(page).then((p) => p['playing_status']), { timeout: FEW_SECONDS }).toBe('"yesIsPlaying"');

    const state = async () => (await served(page, 'MediaSession')).filter((c) => c.method === 'setPlaybackState').at(-1)?.options;
    if (platform === 'android') {
      await expect.poll(state, { timeout: FEW_SECONDS }).toEqual({ playbackState: 'playing' });
    } else {
      // iOS: WebKit's own Now Playing for the audio element, driven by the page's Media Session.
      await expect.poll(() => nowPlaying(page), { timeout: FEW_SECONDS }).toMatchObject({ album: 'Orvela 97.7 FM Lagos' });
      expect(await calls(page, 'MediaSession')).toEqual([]);
    }

    expect(await press(page, 'pause')).toBe(true);
    await lasting(() => sounding(page), []);
    expect(await button(page, 'Play').count()).toBe(1);
    if (platform === 'android') await expect.poll(state, { timeout: FEW_SECONDS }).toEqual({ playbackState: 'paused' });
    // The listener's wish stays for the next screen: the flag is kept.
    expect((await prefs(page))['playing_status']).toBe('"yesIsPlaying"');

    // WebKit puts up its own Now Playing each time the element starts: the app's must come back over it.
    if (platform === 'ios') await page.evaluate(() => (navigator.mediaSession.metadata = null));
    expect(await press(page, 'play')).toBe(true);
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await expect.poll(() => button(page, 'Stop').count()).toBe(1);
    if (platform === 'android') await expect.poll(state, { timeout: FEW_SECONDS }).toEqual({ playbackState: 'playing' });
    else await expect.poll(() => nowPlaying(page), { timeout: FEW_SECONDS }).toMatchObject({ album: 'Orvela 97.7 FM Lagos' });

    const covers =
      platform === 'android'
        ? (await calls(page, 'MediaSession')).filter((c) => c.method === 'setMetadata').flatMap((c) => (c.options['artwork'] as { src: string }[]).map((a) => a.src))
        : ((await nowPlaying(page))?.artwork ?? []);
    expect(covers.length).toBeGreaterThan(0);
    for (const cover of covers) {
      expect(cover).not.toMatch(/\/$/);
      if (platform === 'android') expect(cover).toMatch(/^data:image\/png;base64,/);
    }
  });
});
