/*
 * Drives the app in a real browser to check that the address, the screen on top and the layers
 * over it agree after Back, a reload or opening by address. openLagos builds a known history and
 * brings up a station screen, and section moves on from there by the section bar. Results are read
 * through where, often merged with layersUp or menuOpen into one object, and handed to stays,
 * which wants the state to last. That matters because a screen or layer can look right for a
 * moment while a transition is still running. Tests share one browser handle and each asks it for
 * a page.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, lastingValue, openApp, top, useBrowser } from './harness';
import { pay } from './tickets';

const browser = useBrowser();

/**
 * Ionic screens are custom elements, so the lower-cased tag of the top one, such as
 * orv-lagos-page, identifies the screen without relying on its texts.
 */
const tagOf = (page: Page) => top(page).evaluate((el) => el.tagName.toLowerCase());
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
/**
 * isOpen is a method of the ion-menu element and returns a promise, which evaluate waits for. The
 * false at the end applies when the page holds no ion-menu, so the poll reads a closed menu
 * instead of undefined.
 */
const menuOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null)?.isOpen() ?? false);
/** Ionic's overlays and the app's own layers on screen now. */
const layersUp = (page: Page) =>
  page.evaluate(() => ({
    alerts: [...document.querySelectorAll('ion-alert')].filter((e) => !e.classList.contains('overlay-hidden')).length,
    video: document.querySelectorAll('video').length,
    checkout: document.querySelectorAll('iframe[data-test-checkout]').length,
  }));

/** What the listener sees: the screen on top, its address, and whether the app is still there. */
const where = async (page: Page) => ({ url: page.url(), screen: page.url().startsWith(APP_URL) ? await tagOf(page) : 'left' });

/** A lasting state, given the time a screen takes to open on a busy machine. */
const stays = <T>(read: () => Promise<T>, expected: T) => lastingValue(read, expected, { timeout: 15_000 });

/**
 * The page outside the app is loaded first so that history has an entry below the app. The Uyo
 * test depends on it: its last Back must land there. The card name also gives the awaited tag, so
 * UYO waits for orv-uyo-page.
 */
async function openLagos(page: Page, card: 'LAGOS' | 'UYO' = 'LAGOS'): Promise<void> {
  await page.goto('http://127.0.0.1:8741/');
  await openApp(page);
  await expect.poll(() => top(page).locator('.station-card', { hasText: card }).count()).toBe(1);
  await top(page).locator('.station-card', { hasText: card }).click();
  await expect.poll(() => tagOf(page)).toBe(`orv-${card.toLowerCase()}-page`);
}

/**
 * Returns only once the new screen is on top, so calls can follow one another: the next lookup
 * through top already searches the new screen. A test that wants to act during the transition has
 * to tap the entry itself.
 */
async function section(page: Page, label: string, screen: string): Promise<void> {
  await top(page).locator('orv-section-bar').getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => tagOf(page)).toBe(screen);
}

describe("the browser's Back while a screen opens", () => {
  // Each row gives the starting screen, the delay in milliseconds, the entry to tap, the sections
  // to open beforehand and the state expected after Back. The first three values fill the test's
  // title. The third row starts one level deeper, so its Back must end on the gallery hub and not
  // on Lagos.
  it.each([
    ['Lagos', 100, 'Gallery', [], { url: APP_URL + '/lagos', screen: 'orv-lagos-page' }],
    ['Lagos', 250, 'Gallery', [], { url: APP_URL + '/lagos', screen: 'orv-lagos-page' }],
    ['the gallery hub', 150, 'News', [['Gallery', 'orv-gallery-lagos-page']], { url: APP_URL + '/lagos/gallery', screen: 'orv-gallery-lagos-page' }],
  ] as const)('from %s, Back %s ms after tapping %s stays in the app on the screen it was on', async (_from, ms, entry, before, expected) => {
    const page = await browser.page();
    await openLagos(page);
    for (const [label, screen] of before) await section(page, label, screen);
    await top(page).locator('orv-section-bar').getByRole('button', { name: entry, exact: true }).click();
    // A fixed wait on purpose: polling for the new screen would let its opening finish, and Back
    // has to arrive while that is still going on.
    await page.waitForTimeout(ms);
    // Waiting for commit returns without the load event. A rejected goBack is swallowed because
    // the state read afterwards decides the test, not the outcome of the call.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    // Should Back go past the app, where answers 'left' without looking for a screen, so the
    // failure shows a clear mismatch instead of a lookup that finds nothing.
    await stays(() => where(page), { ...expected });
    // One page for Lagos plus one for each section opened before. In the gallery row that is 1 + 1
    // = 2, and a half-opened News page left in the stack would make it 3.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(before.length + 1);
  });
});

describe('Back closes what is open over a screen first, and the screen stays', () => {
  it('the side menu, on the root screen', async () => {
    const page = await browser.page();
    await openLagos(page);
    await button(page, 'Menu').click();
    await expect.poll(() => menuOpen(page)).toBe(true);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    // Menu state, address and screen are compared as one object, so they must be right at the same
    // time. Closing the menu but also popping the screen would fail here.
    await stays(async () => ({ menu: await menuOpen(page), ...(await where(page)) }), {
      menu: false,
      url: APP_URL + '/lagos',
      screen: 'orv-lagos-page',
    });
    // The focus is back on the menu button.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Menu');
  });

  it('the Uyo "Call Studio" dialog, on the root screen', async () => {
    const page = await browser.page();
    await openLagos(page, 'UYO');
    await button(page, 'Call studio').click();
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Call Studio');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(async () => ({ ...(await layersUp(page)), ...(await where(page)) }), {
      alerts: 0,
      video: 0,
      checkout: 0,
      url: APP_URL + '/uyo',
      screen: 'orv-uyo-page',
    });
    // And the next Back leaves the app, as from any root screen.
    await page.goBack().catch(() => undefined);
    // This is the entry openLagos put below the app. Reaching it with a single further Back shows
    // that the dialog left no extra history entry behind.
    await expect.poll(() => page.url()).toBe('http://127.0.0.1:8741/');
  });

  it('the live video, on the root screen', async () => {
    const page = await browser.page();
    await openLagos(page);
    await button(page, 'Live video').click();
    await expect.poll(async () => (await layersUp(page)).video).toBe(1);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(async () => ({ ...(await layersUp(page)), ...(await where(page)) }), {
      alerts: 0,
      video: 0,
      checkout: 0,
      url: APP_URL + '/lagos',
      screen: 'orv-lagos-page',
    });
  });

  it('on the ticket screen, the station picker and then the checkout', async () => {
    const page = await browser.page();
    await openLagos(page);
    await section(page, 'Events', 'orv-event-page');
    await expect.poll(() => top(page).locator('.event-image').count()).toBe(1);
    await button(page, 'Tickets').click();
    await expect.poll(() => tagOf(page)).toBe('orv-ticket-page');
    // The same target serves both halves of the test: after the picker and after the checkout, the
    // ticket screen must be back with no layer over it and its address unchanged.
    const onTickets = { alerts: 0, video: 0, checkout: 0, url: APP_URL + '/lagos/events/tickets', screen: 'orv-ticket-page' };
    const state = async () => ({ ...(await layersUp(page)), ...(await where(page)) });

    await top(page).locator('ion-select').click();
    await expect.poll(async () => (await layersUp(page)).alerts).toBe(1);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(state, onTickets);

    // Opening the picker again also shows that the one closed by Back left the select usable. This
    // time a station is chosen, as the steps towards payment follow.
    await top(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Ibadan' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The alert lies over the screen while it closes, so the test waits for it to go before
    // tapping what is underneath.
    await expect.poll(async () => (await layersUp(page)).alerts).toBe(0);
    await button(page, 'Add VIP').click();
    await pay(page);
    await expect.poll(async () => (await layersUp(page)).checkout, { timeout: 15_000 }).toBe(1);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(state, onTickets);

    // Nothing left open: Back pops the ticket screen.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(() => where(page), { url: APP_URL + '/lagos/events', screen: 'orv-event-page' });
  });
});

describe('screens with addresses', () => {
  it.each([
    ['/lagos/news', 'orv-news-page', { url: APP_URL + '/lagos', screen: 'orv-lagos-page' }],
    ['/lagos/events', 'orv-event-page', { url: APP_URL + '/lagos', screen: 'orv-lagos-page' }],
    ['/reminder', 'orv-reminder-page', { url: APP_URL + '/', screen: 'orv-main-page' }],
  ])('a reload on %s opens it, and Back goes to the screen below', async (path, screen, below) => {
    const page = await browser.page();
    await openLagos(page);
    await page.goto(APP_URL + path);
    await page.reload();
    await stays(() => where(page), { url: APP_URL + path, screen });
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(() => where(page), below);
  });

  it('/events opens the events screen as the root, as the carnival card does', async () => {
    const page = await browser.page();
    await openLagos(page);
    // Opens the address directly after a visit to Lagos. The count of one page below proves that
    // the events screen replaced the stack and was not pushed onto the station screen.
    await openApp(page, '/events');
    await stays(() => where(page), { url: APP_URL + '/events', screen: 'orv-event-page' });
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it("an article's address opens the news list it came from", async () => {
    const page = await browser.page();
    await openLagos(page);
    await section(page, 'News', 'orv-news-page');
    await expect.poll(() => top(page).locator('ion-item.news-row').count()).toBeGreaterThan(0);
    await top(page).locator('ion-item.news-row').first().click();
    await expect.poll(() => tagOf(page)).toBe('orv-article-page');
    expect(page.url()).toBe(APP_URL + '/lagos/news/article');
    // The article has its own address, yet a reload there comes back to the list, one level up.
    // The Back that follows must then find Lagos below the list.
    await page.reload();
    await stays(() => where(page), { url: APP_URL + '/lagos/news', screen: 'orv-news-page' });
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await stays(() => where(page), { url: APP_URL + '/lagos', screen: 'orv-lagos-page' });
  });

  it('a reload on a playing station opens it by its address, and it plays on by its resume flag', async () => {
    const page = await browser.page();
    await openLagos(page);
    await button(page, 'Play').click();
    const status = () => top(page).locator('orv-playing-indicator [role="status"]').textContent();
    await expect.poll(status, { timeout: 15_000 }).toBe('Playing');
    await page.reload();
    await stays(() => where(page), { url: APP_URL + '/lagos', screen: 'orv-lagos-page' });
    await expect.poll(status, { timeout: 15_000 }).toBe('Playing');
  });

  it('opening a station by its address plays nothing by itself without the resume flag', async () => {
    const page = await browser.page();
    // Goes straight to the address without openLagos and without a tap on Play, so nothing in this
    // test has started a station before the screen opens.
    await openApp(page, '/lagos/news');
    const sounding = () => page.$$eval('audio', (els) => (els as HTMLAudioElement[]).filter((a) => a.getAttribute('src') && !a.paused).length);
    await stays(async () => ({ ...(await where(page)), sounding: await sounding() }), {
      url: APP_URL + '/lagos/news',
      screen: 'orv-news-page',
      sounding: 0,
    });
  });
});

describe('a screen change a screen reader follows', () => {
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // closest climbs from the focused element to the stack page holding it. Focus left on the
      // body gives no screen, so a lost focus is told apart from a focus on the wrong screen.
      const screen = el?.closest('ion-nav > .ion-page');
      return { tag: el?.localName, text: el?.textContent?.trim(), screen: screen?.localName, title: document.title };
    });

  it('a push and a pop put the focus on the new screen\'s heading and name it in the title', async () => {
    const page = await browser.page();
    await openLagos(page);
    expect(await page.title()).toBe('Lagos 97.7 FM · Orvela');
    await section(page, 'DOZ', 'orv-doz-page');
    // toMatchObject ignores the text field, which focused returns as well, so the heading's
    // wording is not pinned here.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', screen: 'orv-doz-page', title: 'The Ziza Ror Idera · Orvela' });
    await page.goBack();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', screen: 'orv-lagos-page', title: 'Lagos 97.7 FM · Orvela' });
  });
});
