import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, lasting, lastingValue, openApp, openMenuEntry, settled, standIn, top, useBrowser } from './harness';

/**
 * Expected stream addresses are read from the settings, so they follow a change there.
 */
const settings = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8')) as Record<string, string>;

const browser = useBrowser();

const tagOf = (page: Page) => top(page).evaluate((el) => el.tagName.toLowerCase());
/**
 * Counts the screens kept in the navigation stack, hidden ones included: 1 is a station alone, 2 a
 * station with one screen over it.
 */
const depth = (page: Page) => page.locator('ion-nav > .ion-page').count();
/** `screen` is on top with `screens` in the stack, and stays so: one Back that pops two shows the middle one only a moment. */
const staysOn = (page: Page, screen: string, screens: number) => lastingValue(async () => [await tagOf(page), await depth(page)], [screen, screens]);
/**
 * The text of the top screen's own indicator. A screen below it in the stack may have one too,
 * which is not read.
 */
const status = (page: Page) => top(page).locator('orv-playing-indicator [role="status"]').textContent();
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * Lists the streams now playing, by the address in data-stream. Comparing it with a one-entry list
 * therefore also proves that no second element plays.
 */
const sounding = (page: Page) =>
  page.$$eval('audio[data-stream]', (els) =>
    (els as HTMLAudioElement[]).filter((a) => a.getAttribute('src') && !a.paused).map((a) => a.dataset['stream']),
  );

/** The site the listener came from, before the app. */
const ELSEWHERE = 'http://127.0.0.1:8741/';

/**
 * With from given, that page is visited first and leaves a history entry below the app, so a test
 * can tell when Back has left the app.
 */
async function openStation(page: Page, card: 'LAGOS' | 'IBADAN' | 'UYO', from?: string): Promise<void> {
  if (from) await page.goto(from);
  await openApp(page);
  await expect.poll(() => top(page).locator('.station-card', { hasText: card }).count()).toBe(1);
  await top(page).locator('.station-card', { hasText: card }).click();
  // The card's label gives the screen's tag: LAGOS becomes orv-lagos-page.
  await expect.poll(() => tagOf(page)).toBe(`orv-${card.toLowerCase()}-page`);
}

/**
 * Looks inside the section bar only, so a button of the same name elsewhere on the screen is not
 * hit.
 */
async function section(page: Page, label: string, screen: string): Promise<void> {
  await top(page).locator('orv-section-bar').getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => tagOf(page)).toBe(screen);
}

/**
 * A menu that has not been loaded yet counts as closed.
 */
const menuOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null)?.isOpen() ?? false);

describe('Back, in the browser', () => {
  it('walks home, Lagos, News and an article, and back with the browser\'s Back; Forward is harmless', async () => {
    const page = await browser.page();
    await openStation(page, 'LAGOS', ELSEWHERE);
    await section(page, 'News', 'orv-news-page');
    await expect.poll(() => top(page).locator('ion-item.news-row').count()).toBeGreaterThan(0);
    await top(page).locator('ion-item.news-row').first().click();
    await expect.poll(() => tagOf(page)).toBe('orv-article-page');

    await page.goBack();
    await staysOn(page, 'orv-news-page', 2);
    // Forward must not bring the article back: News stays on top with two screens in the stack.
    await page.goForward();
    await staysOn(page, 'orv-news-page', 2);

    // The back control and the browser's Back agree.
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await staysOn(page, 'orv-lagos-page', 1);
    await expect.poll(() => page.url()).toBe(APP_URL + '/lagos');
    // The home screen was replaced by the station, as the station cards do: Back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(ELSEWHERE);
  });

  it('closes the side menu first, then pops the screen; the terms have their address over the station\'s', async () => {
    const page = await browser.page();
    await openStation(page, 'LAGOS');
    await openMenuEntry(page, /Terms & Conditions/);
    await expect.poll(() => tagOf(page)).toBe('orv-tandc-page');
    await expect.poll(() => page.url()).toBe(APP_URL + '/lagos/tandc');
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => menuOpen(page)).toBe(true);

    // With the menu open, one Back is spent on closing it. The lasting check then proves that the
    // same Back did not go on to pop the terms or change the address.
    await page.goBack();
    await expect.poll(() => menuOpen(page)).toBe(false);
    await lastingValue(async () => [await menuOpen(page), await tagOf(page), await depth(page), page.url()], [
      false, 'orv-tandc-page', 2, APP_URL + '/lagos/tandc',
    ]);

    await page.goBack();
    await staysOn(page, 'orv-lagos-page', 1);
    await expect.poll(() => page.url()).toBe(APP_URL + '/lagos');
  });

  it('a station switch from a pushed screen takes the pushed screens out of the history', async () => {
    const page = await browser.page();
    await openStation(page, 'LAGOS', ELSEWHERE);
    await section(page, 'Gallery', 'orv-gallery-lagos-page');
    await section(page, 'News', 'orv-news-page');
    await top(page).locator('.switcher').getByRole('button', { name: 'Uyo' }).click();
    await expect.poll(() => tagOf(page)).toBe('orv-uyo-page');
    // Gallery and News were opened over Lagos before the switch. A single Back must reach the
    // earlier site; an entry left over from either would stop it at an address inside the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(ELSEWHERE);
  });
});

describe('a double tap on a section entry', () => {
  // The two cases differ in timing. Without the code the first tap has to wait for a fetch, which
  // leaves time for the second tap to arrive before any screen is shown.
  it.each([
    ['before its code has come', false],
    ['once its code has come', true],
  ])('%s opens one screen, and one Back returns to the station', async (_case, fetched) => {
    const page = await browser.page();
    await openStation(page, 'LAGOS');
    if (fetched) {
      // The section screens are fetched ahead once the sound plays.
      await button(page, 'Play').click();
      await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
      // Gives the fetching that starts with the sound time to finish, so that the double tap meets
      // code already loaded.
      await page.waitForTimeout(1600);
    }
    await top(page).locator('orv-section-bar').getByRole('button', { name: 'Gallery', exact: true }).dblclick();
    // The station and one gallery make 2; a second gallery opened by the second tap would make it
    // 3.
    await staysOn(page, 'orv-gallery-lagos-page', 2);
    await page.goBack();
    await staysOn(page, 'orv-lagos-page', 1);
  });
});

describe('never stuck', () => {
  it('with the news site hanging, the back control leaves the loading screen and the stream button works under the loader', async () => {
    // Set before the app opens, so that the first request for news already goes unanswered and the
    // loader stays up.
    await standIn.fault({ service: 'news', mode: 'hang' });
    const page = await browser.page();
    await openStation(page, 'LAGOS');
    await section(page, 'News', 'orv-news-page');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    expect(await page.locator('ion-loading').innerText()).toContain('Please Wait...');

    await button(page, 'Play').click();
    // Checks the audio element itself, as the loader is still covering the screen at this moment.
    await expect.poll(() => sounding(page), { timeout: 15_000 }).toEqual([settings.streamLagosUrl]);
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await staysOn(page, 'orv-lagos-page', 1);
    // The loader has to go along with the screen that raised it, and must not come back over the
    // station.
    await lastingValue(() => page.locator('ion-loading').count(), 0);
  });

  it('a screen that cannot be fetched offline says so in one line, and opens on the next tap once online', async () => {
    const page = await browser.page();
    await openStation(page, 'LAGOS');
    // A side-menu screen: a station's section screens are fetched ahead, so going offline would not stop them.
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => menuOpen(page), { timeout: 10_000 }).toBe(true);
    // The menu must be open and still before the network goes, so that the terms screen is all
    // that is left to fetch.
    await settled(page);
    await page.context().setOffline(true);
    const entry = page.locator('ion-menu ion-button', { hasText: 'Terms & Conditions' });
    await entry.click();
    const toast = page.locator('ion-toast');
    // The text is read from the toast's message property, since the component draws it inside
    // itself.
    await expect.poll(() => toast.evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe(
      'This screen could not be opened. Please try again.',
    );
    await staysOn(page, 'orv-lagos-page', 1);
    await page.context().setOffline(false);
    // The failed tap may have left the menu open or closed. Both are accepted, and it is opened
    // again only if needed.
    if (!(await menuOpen(page))) await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => menuOpen(page), { timeout: 10_000 }).toBe(true);
    await entry.click();
    await expect.poll(() => tagOf(page)).toBe('orv-tandc-page');
  });

  it('a side menu that failed to load comes on the next tap of the menu button, icons and all', async () => {
    const page = await browser.page();
    // The route handler reads this at each request, so setting it to false lets later requests
    // through without removing the route.
    let blocking = true;
    // Refuses the menu's code and the icon set until told otherwise, as a dropped connection would.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      if (!blocking) return route.continue();
      const response = await route.fetch();
      const body = await response.text();
      // Chunk file names do not tell what is in them, so each one is fetched and recognised by a
      // string in its code. The others are passed on with the body already read.
      if (body.includes('orv-side-menu') || body.includes('cloud-upload')) return route.abort('internetdisconnected');
      return route.fulfill({ response, body });
    });
    await openApp(page);
    await expect.poll(() => top(page).locator('.station-card', { hasText: 'LAGOS' }).count()).toBe(1);
    // Must stay at 0, which shows that the blocking worked. Otherwise the rest of the test would
    // prove nothing about recovery.
    await lastingValue(() => page.locator('ion-menu').count(), 0);
    blocking = false;
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => tagOf(page)).toBe('orv-lagos-page');
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => menuOpen(page), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.locator('ion-menu orv-icon').count()).toBe(11);
  });
});

describe('taps on the stream button', () => {
  it.each([
    ['a double tap', 2],
    ['ten quick taps', 10],
  ])('%s on play plays', async (_case, taps) => {
    const page = await browser.page();
    await openStation(page, 'IBADAN');
    const play = button(page, 'Play');
    await play.waitFor();
    // All the taps in one task: through the mouse, a busy machine spaces them out beyond the double-tap time.
    await play.evaluate((el, n) => {
      for (let i = 0; i < n; i++) (el as HTMLElement).click();
    }, taps);
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    // Both counts are even, so a button that switched between play and stop at each tap would end
    // up stopped. The state is held for a while to catch a late stop.
    await lastingValue(async () => [await status(page), await sounding(page), await button(page, 'Stop').isVisible()], [
      'Playing', [settings.streamIbadanUrl], true,
    ]);
  });
});

describe('the radio comes back by itself', () => {
  const NOW_ON_AIR = '/api/get_current_program';
  const connections = async () => (await standIn.streams()).Lagos;
  // Number of NOW ON AIR requests received so far. It only serves for comparing before and after.
  const asked = async () => (await standIn.received({ service: 'main', path: NOW_ON_AIR })).length;

  it.each([
    ['40 s', 40],
    ['5 minutes', 300],
  ])('after an outage of %s the sound is back within 30 s of the host\'s return, one connection at most, none after stop', async (_case, outageSeconds) => {
    const page = await browser.page();
    // A fast clock: the app's timers run ahead while the stand-in refuses in real time.
    await page.clock.install();
    // The app opens after the clock is installed, so its timers are created on the clock that the
    // test moves.
    await openStation(page, 'LAGOS');
    await standIn.fault({ service: 'streamLagos', mode: 'refuse' });
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Stream unavailable');

    let most = 0;
    // Each round moves the app one second ahead and leaves 20 ms of real time for the refused
    // requests to come back. The five-minute outage thus takes a little over six seconds of real
    // waiting.
    for (let s = 0; s < outageSeconds; s++) {
      await page.clock.runFor(1000);
      await page.waitForTimeout(20);
      // Sampled every tenth round: for 40 s that is at 0, 10, 20 and 30.
      if (s % 10 === 0) most = Math.max(most, await connections());
    }
    expect(await status(page)).toBe('Stream unavailable');
    const askedBefore = await asked();

    await standIn.clearFaults();
    // Taken from the page's clock, which the jumps move, so waited below is in the app's time and
    // not in the test's.
    const back = await page.evaluate(() => Date.now());
    let waited = 0;
    // Allows up to 40 s although 30 s is the limit. A return after 35 s then fails on its measured
    // time and not just on the status.
    while ((await status(page)) !== 'Playing' && waited < 40_000) {
      await page.clock.runFor(500);
      await page.waitForTimeout(50);
      most = Math.max(most, await connections());
      waited = (await page.evaluate(() => Date.now())) - back;
    }
    expect(await status(page)).toBe('Playing');
    expect(waited).toBeLessThanOrEqual(30_000);
    await expect.poll(() => sounding(page)).toEqual([settings.streamLagosUrl]);
    // Covers the samples from the outage and from the return, so a retry that left an older
    // connection open would show here.
    expect(most).toBeLessThanOrEqual(1);
    // NOW ON AIR is asked again at once, not at the next two-minute refresh.
    await expect.poll(() => asked()).toBeGreaterThan(askedBefore);

    await button(page, 'Stop').click();
    await expect.poll(() => connections()).toBe(0);
    // Counted after the connection has closed. Two more minutes of the app's time must leave the
    // number unchanged, which shows that no retry timer outlived Stop.
    const tried = (await standIn.received({ service: 'streamLagos', path: '/;live.mp3' })).length;
    await page.clock.runFor(120_000);
    await page.waitForTimeout(300);
    expect((await standIn.received({ service: 'streamLagos', path: '/;live.mp3' })).length).toBe(tried);
    expect(await connections()).toBe(0);
  }, 120_000);
});

describe('the lock screen', () => {
  it('follows the programme on a station that started by itself, still playing', async () => {
    // The resume flag makes the station start without a tap; this test never presses Play.
    const page = await browser.page({ resumeFlag: true });
    await openStation(page, 'UYO');
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    // Metadata is null until the app sets it, hence the optional steps. A missing cover is
    // returned as an empty string.
    const shown = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return { title: m?.title, artist: m?.artist, cover: m?.artwork[0]?.src ?? '', state: navigator.mediaSession.playbackState };
      });
    await expect.poll(async () => (await shown()).artist).not.toBe('');
    const now = await shown();
    const programme = await top(page).locator('.now-on-air').innerText();
    expect(now.title).toMatch(/^104\.3FM Uyo: \S/);
    // Without the station prefix the title must be text that NOW ON AIR shows: '104.3FM Uyo:
    // Morning Show' is looked up as 'Morning Show'.
    expect(programme).toContain(now.title!.replace('104.3FM Uyo: ', ''));
    expect(programme).toContain(now.artist!);
    expect(now.cover).toMatch(/\/uploads\/.+/);
    expect(now.state).toBe('playing');
  });
});

describe('the sound taken by the system', () => {
  it('a phone call pausing the stream turns the screen and the lock screen to not playing; Play then plays live', async () => {
    const page = await browser.page({ resumeFlag: true });
    await openStation(page, 'LAGOS');
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');

    // What the system does to the page's sound on a call.
    await page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-stream][src]')!.pause());
    await expect.poll(() => button(page, 'Play').isVisible()).toBe(true);
    // All four must hold together over a stretch of time, so an app that resumed the stream by
    // itself would be caught.
    await lasting(async () => {
      expect(await button(page, 'Play').isVisible()).toBe(true);
      expect(await sounding(page)).toEqual([]);
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
      // No element may keep a src: the paused stream is let go, so the next Play loads it anew and
      // does not resume from the old position.
      expect(await page.$$eval('audio[data-stream][src]', (els) => els.length)).toBe(0);
    });

    // The listener comes back to the app after the call.
    await page.waitForTimeout(600);
    await button(page, 'Play').click();
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    // Exactly one stream must sound after the new Play, and go on sounding.
    await lastingValue(async () => [await status(page), await sounding(page)], ['Playing', [settings.streamLagosUrl]]);
  });
});
