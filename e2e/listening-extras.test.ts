/*
 * Browser tests drive the app through the sleep timer, the station offered on return, sharing, and
 * the shortcuts in the web manifest. The helpers at the top read one thing from the page at a
 * time: the screen's tag, the status text, the audio elements that sound, or the Media Session
 * state. Tests act with a tap and then poll, because the app answers a tap some time later; a
 * plain `expect` is used for what must already hold at that moment. Expected stream and share
 * addresses come from the app's own settings file.
 */
import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, lastingValue, openApp, standIn, stored, top, useBrowser } from './harness';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const settings = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8')) as Record<string, string>;
const browser = useBrowser();

const tagOf = (page: Page) => top(page).evaluate((el) => el.tagName.toLowerCase());
const status = (page: Page) => top(page).locator('orv-playing-indicator [role="status"]').textContent();
/**
 * `exact` matters here: by default a role name matches as a substring, ignoring case.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const alert = (page: Page) => page.locator('ion-alert');
const toasts = (page: Page) => page.locator('ion-toast').evaluateAll((t) => t.map((e) => (e as unknown as { message: string }).message));
/**
 * Gives the `data-stream` address of every audio element that has a source and is not paused, so
 * `[]` means silence. An element still buffering counts too, since `paused` is false for it.
 */
const sounding = (page: Page) =>
  page.$$eval('audio[data-stream]', (els) =>
    (els as HTMLAudioElement[]).filter((a) => a.getAttribute('src') && !a.paused).map((a) => a.dataset['stream']),
  );
const lockScreenState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
const sleepLeft = (page: Page) => top(page).locator('orv-sleep-timer [role="timer"]').textContent();

/**
 * The card's text also yields the page's tag: 'LAGOS' must lead to `orv-lagos-page`.
 */
async function openStation(page: Page, card: 'LAGOS' | 'IBADAN' | 'UYO'): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: card }).click();
  await expect.poll(() => tagOf(page)).toBe(`orv-${card.toLowerCase()}-page`);
}

async function playing(page: Page): Promise<void> {
  await button(page, 'Play').click();
  await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
}

describe('the sleep timer', () => {
  it('counts down across screens, fades, then stops as Stop does: connection released, lock screen stopped', async () => {
    const page = await browser.page();
    // The clock goes in before the app loads, so the app's timers are made on a clock the test can
    // move.
    await page.clock.install();
    await openStation(page, 'LAGOS');
    await playing(page);
    await expect.poll(async () => (await standIn.streams()).Lagos).toBe(1);

    await top(page).getByRole('button', { name: 'Sleep timer' }).click();
    await alert(page).getByRole('radio', { name: '15 minutes' }).click();
    await alert(page).getByRole('button', { name: 'Start' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
    // Some time passes between Start and this reading, so both 15:00 and 14:59 have to match.
    await expect.poll(() => sleepLeft(page)).toMatch(/^1[45]:\d\d$/);

    // The timer goes with the listener to another screen, which plays the radio too.
    await top(page).locator('orv-section-bar').getByRole('button', { name: 'Gallery', exact: true }).click();
    await expect.poll(() => tagOf(page)).toBe('orv-gallery-lagos-page');
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    await expect.poll(() => sleepLeft(page)).toMatch(/^1[45]:\d\d$/);

    // The phone sleeps: the clock moves on while no timer runs.
    await page.clock.fastForward(15 * 60_000 - 5_000);
    // The jump above covers 895 of the 900 seconds, leaving at most 5. Running 2 more leaves at
    // most 3, which is inside the fade: the volume is already low while the stream still sounds.
    await page.clock.runFor(2_000);
    await expect.poll(() => page.$$eval('audio[data-stream]', (els) => Math.min(...(els as HTMLAudioElement[]).map((a) => a.volume)))).toBeLessThan(0.5);
    expect(await sounding(page)).toEqual([settings.streamLagosUrl]);

    // With the 2 seconds before, this makes 6 seconds run after the jump, past the 5 that were
    // left.
    await page.clock.runFor(4_000);
    await expect.poll(() => sounding(page)).toEqual([]);
    await expect.poll(async () => (await standIn.streams()).Lagos).toBe(0);
    await expect.poll(() => button(page, 'Play').count()).toBe(1);
    await expect.poll(() => lockScreenState(page)).not.toBe('playing');
    expect(await top(page).locator('orv-sleep-timer [role="timer"]').count()).toBe(0);
    // The Stop button clears the same entry, as the test of the returning listener checks.
    expect(await stored(page, 'playing_status')).toBeNull();
    // Still off a while later, and back on the station nothing starts by itself.
    await page.clock.runFor(5_000);
    await lastingValue(async () => (await standIn.streams()).Lagos, 0);
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await lastingValue(async () => [await tagOf(page), await sounding(page)], ['orv-lagos-page', []]);
    // Played again: at full loudness.
    await playing(page);
    // 1 is the highest volume an audio element can have, so a minimum of 1 means no element kept
    // its faded volume.
    expect(await page.$$eval('audio[data-stream]', (els) => Math.min(...(els as HTMLAudioElement[]).map((a) => a.volume)))).toBe(1);
  }, 120_000);

  it('can be turned off, and the radio plays on', async () => {
    const page = await browser.page();
    await page.clock.install();
    await openStation(page, 'IBADAN');
    await playing(page);
    await top(page).getByRole('button', { name: 'Sleep timer' }).click();
    await alert(page).getByRole('radio', { name: '30 minutes' }).click();
    await alert(page).getByRole('button', { name: 'Start' }).click();
    await expect.poll(() => sleepLeft(page)).toMatch(/^(30:00|29:\d\d)$/);
    // While the timer runs, the button's name carries the time left, so it is found by its
    // beginning.
    await top(page).getByRole('button', { name: /^Sleep timer: radio stops in/ }).click();
    await alert(page).getByRole('button', { name: 'Turn off' }).click();
    await expect.poll(() => top(page).locator('orv-sleep-timer [role="timer"]').count()).toBe(0);
    // 31 minutes is beyond the 30 that were set, so a timer still alive would have stopped the
    // radio by now.
    await page.clock.fastForward(31 * 60_000);
    await page.clock.runFor(2_000);
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    expect((await standIn.streams()).Ibadan).toBe(1);
  }, 90_000);
});

describe('the station a listener comes back to', () => {
  it('a first launch shows home as always; after a play, home offers the station first and one tap plays it', async () => {
    const page = await browser.page();
    await openApp(page);
    await expect.poll(() => top(page).locator('.station-card').count()).toBe(3);
    // Checked only once the three station cards are there; on a screen not yet drawn, a count of 0
    // would prove nothing.
    expect(await top(page).locator('.continue-card').count()).toBe(0);

    await top(page).locator('.station-card', { hasText: 'UYO' }).click();
    await expect.poll(() => tagOf(page)).toBe('orv-uyo-page');
    await playing(page);
    await expect.poll(() => stored(page, 'last_station')).toBe('Uyo');
    // A second tap this soon after the button turned would be taken as the same gesture.
    await page.waitForTimeout(600);
    await button(page, 'Stop').click();
    // Stop clears `playing_status`, so the continue card expected below has to appear without it.
    await expect.poll(() => stored(page, 'playing_status')).toBeNull();

    await openApp(page, '/');
    await expect.poll(() => top(page).locator('.continue-card').textContent()).toMatch(/^\s*Continue\s+UYO\s*$/);
    // The card must be the first button directly under `main`, not just present somewhere.
    const first = await top(page).locator('main > button').first().getAttribute('class');
    expect(first).toContain('continue-card');
    await top(page).locator('.continue-card').click();
    await expect.poll(() => tagOf(page)).toBe('orv-uyo-page');
    // Play is not pressed on this visit: the tap on the card alone has to start the stream.
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    expect(await sounding(page)).toEqual([settings.streamUyoUrl]);
  }, 90_000);
});

describe('share this station', () => {
  it('copies the station\'s address where the browser has no share sheet', async () => {
    const page = await browser.page({ context: { permissions: ['clipboard-read', 'clipboard-write'] } });
    // `share` is defined on the prototype, so deleting it from `navigator` itself would change
    // nothing. An init script runs before the page's own scripts.
    await page.addInitScript(() => void delete (Navigator.prototype as { share?: unknown }).share);
    await openStation(page, 'IBADAN');
    await button(page, 'Share this station').click();
    await expect.poll(() => toasts(page)).toEqual([`Link copied: ${settings.webAppUrl}/ibadan`]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${settings.webAppUrl}/ibadan`);
  });

  it('hands the address to the Web Share API where the browser has it', async () => {
    const page = await browser.page();
    // This function runs in the page and can't reach the test's variables, so the shared data is
    // left on `window` for the test to fetch.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    await openStation(page, 'LAGOS');
    await button(page, 'Share this station').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { text: 'Listen to Orvela 97.7 FM Lagos', url: `${settings.webAppUrl}/lagos` },
    ]);
    // A share that succeeds must not also show the "Link copied" toast.
    expect(await toasts(page)).toEqual([]);
  });
});

describe('the installed app\'s shortcuts', () => {
  it('name each station\'s address, and each is served', async () => {
    const manifest = (await (await fetch(`${APP_URL}/manifest.webmanifest`)).json()) as { shortcuts: { name: string; url: string }[] };
    expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
      ['Lagos 97.7 FM', '/lagos'], ['Ibadan 101.9 FM', '/ibadan'], ['Uyo 104.3 FM', '/uyo'],
    ]);
    for (const { url } of manifest.shortcuts) {
      const answer = await fetch(APP_URL + url);
      // The address is part of the compared value so that a failure names the shortcut concerned.
      expect([url, answer.status, answer.headers.get('content-type')]).toEqual([url, 200, 'text/html; charset=utf-8']);
    }
  });
});
