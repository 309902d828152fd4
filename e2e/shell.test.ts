import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, top, useBrowser } from './harness';
import { NativeCall, shellInitScript, ShellPlatform } from './native-side';

const settings = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8')) as Record<string, string>;
const MARKER = { downloadStatusCheck: JSON.stringify({ status: 1 }) };
const PLATFORMS: ShellPlatform[] = ['android', 'ios'];

const browser = useBrowser();

/** The built app in a phone shell whose native side is faked; Preferences start with these entries. */
async function launch(platform: ShellPlatform, preferences: Record<string, string>): Promise<Page> {
  const page = await browser.page({ launched: false });
  await page.addInitScript({ content: shellInitScript({ platform, serverUrl: APP_URL, preferences }) });
  await page.goto(APP_URL + '/');
  return page;
}

const calls = (page: Page, ...plugins: string[]): Promise<NativeCall[]> =>
  page.evaluate((names) => {
    const all = (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls;
    return all.filter((c) => !names.length || names.includes(c.plugin));
  }, plugins);
const prefs = (page: Page) => page.evaluate(() => (window as unknown as { __native: { prefs(): Record<string, string> } }).__native.prefs());
const press = (page: Page, action: string) =>
  page.evaluate((a) => (window as unknown as { __native: { press(a: string): boolean } }).__native.press(a), action);
const backKey = (page: Page) => page.evaluate(() => (window as unknown as { __native: { back(): boolean } }).__native.back());
const brief = (list: NativeCall[]) => list.map((c) => `${c.plugin}.${c.method}`);
const STARTUP = ['StatusBar', 'SplashScreen', 'Preferences', 'ScreenOrientation'];

async function home(page: Page): Promise<void> {
  await expect.poll(() => top(page).locator('.station-card').allInnerTexts(), { timeout: 15_000 }).toEqual(['LAGOS', 'IBADAN', 'UYO']);
}

const splashShown = (page: Page) => page.evaluate(() => !!document.getElementById('splash') || !!document.getElementById('shell')?.checkVisibility());
const sounding = (page: Page) =>
  page.$$eval('audio[data-stream]', (els) => (els as HTMLAudioElement[]).filter((a) => a.getAttribute('src') && !a.paused).map((a) => a.dataset['stream']));
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

describe.each(PLATFORMS)('the %s shell', (platform) => {
  it('a returning listener reaches the home screen, the splash gone, after status bar, splash, marker and orientation', async () => {
    const page = await launch(platform, MARKER);
    await home(page);
    expect(await splashShown(page)).toBe(false);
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
    const all = await calls(page, ...STARTUP);
    expect(brief(all.slice(0, 3))).toEqual(['StatusBar.setStyle', 'SplashScreen.hide', 'Preferences.get']);
    const [style, , marker] = all;
    expect(style.options).toEqual({ style: 'LIGHT' });
    expect(marker.options).toEqual({ key: 'downloadStatusCheck' });
    expect(all.find((c) => c.plugin === 'ScreenOrientation')!.options).toEqual({ orientation: 'portrait' });
    // The start's reads come before any that waits for an idle moment.
    const keys = all.filter((c) => c.plugin === 'Preferences').map((c) => (c.options as { key: string }).key);
    expect(keys.indexOf('last_station')).toBeLessThan(keys.indexOf('myDate'));
  });

  it('the back key pops a pushed screen, and at the root sends the app to the background with the radio playing', async () => {
    const page = await launch(platform, MARKER);
    await home(page);
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-lagos-page');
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

  it('a first launch reads the marker, writes it, shows the prompt; "Disagree" leads home', async () => {
    const page = await launch(platform, {});
    const prompt = page.locator('ion-alert');
    await expect.poll(() => prompt.locator('.alert-title').textContent(), { timeout: 15_000 }).toBe('Orvela App User Reward');
    expect(await splashShown(page)).toBe(false);
    const startup = await calls(page, 'StatusBar', 'SplashScreen', 'Preferences');
    expect(brief(startup)).toEqual(['StatusBar.setStyle', 'SplashScreen.hide', 'Preferences.get', 'Preferences.set']);
    expect(startup[3].options).toEqual({ key: 'downloadStatusCheck', value: '{"status":1}' });
    await prompt.locator('button', { hasText: 'Disagree' }).click();
    await home(page);
    expect(await prefs(page)).toEqual(MARKER);
  });

  it('a station: lock-screen controls with every field the plugin reads; a lock-screen pause silences the stream, play sounds it', async () => {
    const page = await launch(platform, MARKER);
    await home(page);
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => top(page).evaluate((el) => el.tagName.toLowerCase())).toBe('orv-lagos-page');

    // Entering with no resume flag shows the controls, not playing.
    const media = () => calls(page, 'MediaSession');
    const creation = [
      ...(platform === 'ios' ? ['MediaSession.addListener'] : []),
      'MediaSession.setActionHandler',
      'MediaSession.setActionHandler',
      'MediaSession.setMetadata',
      'MediaSession.setPlaybackState',
    ];
    await expect.poll(async () => brief(await media()).slice(0, creation.length)).toEqual(creation);
    const created = await media();
    expect(created.filter((c) => c.method === 'setActionHandler').map((c) => c.options)).toEqual([{ action: 'play' }, { action: 'pause' }]);
    if (platform === 'ios') expect(created[0].options).toEqual({ eventName: 'actionHandler' });
    const metadata = created.find((c) => c.method === 'setMetadata')!.options as { artwork: { src: string }[] };
    expect(Object.keys(metadata).sort()).toEqual(['album', 'artist', 'artwork', 'title']);
    expect(metadata).toMatchObject({ album: 'Orvela 97.7 FM Lagos', title: expect.stringMatching(/^97\.7FM Lagos: /), artist: expect.any(String) });
    expect(metadata.artwork).toEqual([{ src: expect.stringMatching(new RegExp(`^${settings.backendMainUrl}/uploads/`)) }]);
    const lastState = async () => (await media()).filter((c) => c.method === 'setPlaybackState').at(-1)?.options;
    await expect.poll(lastState).toEqual({ playbackState: 'paused' });
    expect((await calls(page, 'Preferences')).map((c) => c.options)).toContainEqual({ key: 'playing_status' });

    await button(page, 'Play').click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await expect.poll(lastState).toEqual({ playbackState: 'playing' });
    await expect.poll(() => prefs(page).then((p) => p['playing_status'])).toBe('"yesIsPlaying"');

    expect(await press(page, 'pause')).toBe(true);
    await expect.poll(() => sounding(page)).toEqual([]);
    await expect.poll(() => button(page, 'Play').count()).toBe(1);
    await expect.poll(lastState).toEqual({ playbackState: 'paused' });
    // The listener's wish stays for the next screen: the flag is kept.
    expect((await prefs(page))['playing_status']).toBe('"yesIsPlaying"');

    expect(await press(page, 'play')).toBe(true);
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await expect.poll(() => button(page, 'Stop').count()).toBe(1);
    await expect.poll(lastState).toEqual({ playbackState: 'playing' });
  });
});
