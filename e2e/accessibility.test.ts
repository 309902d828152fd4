/*
 * Puts the app's screens and overlays up in a real browser and has axe judge them in light and
 * dark, at a phone and a desktop size; further tests cover control sizes, small windows with large
 * text, and reduced motion. The helpers build on one another: a station is reached from a fresh
 * start, a section from its station, the ticket screen from the events section. Each waits for a
 * sign that its screen is there, so the next step finds something to act on. The axe tests scan
 * only after transitions and animations have ended, and scan again until nothing is found or time
 * runs out.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openMenuEntry, top, useBrowser } from './harness';

const browser = useBrowser();

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * A string must match the whole name, case included, so "News" does not also find a longer name
 * that contains it. A pattern matches as it is written.
 */
const button = (page: Page, name: string | RegExp) => top(page).getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Returns only when exactly one now-on-air block is on the top screen, so callers can use the
 * station's buttons at once.
 */
async function station(page: Page, card: string): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: card }).click();
  await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
}

/**
 * Here `ready` is a selector, often with alternatives. Taking the first match matters, because
 * waiting on a locator that finds several elements is an error in Playwright.
 */
async function menuScreen(page: Page, entry: string, ready: string): Promise<void> {
  await openApp(page);
  await openMenuEntry(page, entry);
  await top(page).locator(ready).first().waitFor();
}

/**
 * Like menuScreen, but the way in is a button on a station's screen, so the station is opened
 * first.
 */
async function section(page: Page, card: string, entry: string, ready: string): Promise<void> {
  await station(page, card);
  await button(page, entry).click();
  await top(page).locator(ready).first().waitFor();
}

async function ticket(page: Page): Promise<void> {
  await section(page, 'LAGOS', 'Events', '.event-name, h1');
  await button(page, 'Tickets').click();
  await top(page).locator('.ticket').waitFor();
}

/** Every screen and overlay a listener meets, each put up from a fresh start. */
const STATES: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openApp(page).then(() => top(page).locator('.station-card').first().waitFor())],
  [
    'the side menu',
    async (page) => {
      await openApp(page);
      // Until the custom element is defined, the tag in the page is a plain element without
      // open(), and the call below would throw.
      await page.waitForFunction(() => customElements.get('ion-menu') && document.querySelector('ion-menu'));
      // The menu is opened by its own method, not by a tap. evaluate waits for the promise that
      // open() returns.
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
      await page.locator('ion-menu').getByRole('button', { name: 'Reminder' }).waitFor();
    },
  ],
  ['Lagos', (page) => station(page, 'LAGOS')],
  ['Ibadan', (page) => station(page, 'IBADAN')],
  ['Uyo', (page) => station(page, 'UYO')],
  [
    'the Uyo studio call choice',
    async (page) => {
      await station(page, 'UYO');
      await button(page, 'Call studio').click();
      // Looked for in the whole page, not in the top screen: Ionic attaches overlays beside the
      // screens, not inside them.
      await page.locator('ion-alert').waitFor();
    },
  ],
  ['Lagos news', (page) => section(page, 'LAGOS', 'News', 'ion-item, .article')],
  [
    'an article',
    async (page) => {
      await section(page, 'LAGOS', 'News', 'ion-item');
      await top(page).locator('ion-item').first().click();
      await top(page).getByRole('button', { name: /Share/ }).first().waitFor();
    },
  ],
  ['the Lagos gallery hub', (page) => section(page, 'LAGOS', 'Gallery', '.tile')],
  [
    'the on-air personalities',
    async (page) => {
      await section(page, 'LAGOS', 'Gallery', '.tile');
      await top(page).locator('.tile', { hasText: 'OAPs' }).click();
      await top(page).locator('ion-col img').first().waitFor();
    },
  ],
  ['DOZ', (page) => section(page, 'LAGOS', 'DOZ', 'h1, ion-title')],
  ['events', (page) => section(page, 'LAGOS', 'Events', 'h1, ion-title')],
  ['the ticket screen', ticket],
  [
    'the ticket station picker',
    async (page) => {
      await ticket(page);
      await top(page).locator('ion-select').click();
      await page.locator('ion-alert').waitFor();
    },
  ],
  [
    'the calendar',
    async (page) => {
      await section(page, 'LAGOS', 'Events', 'h1, ion-title');
      await button(page, 'Calendar').click();
      await top(page).locator('h1, ion-title').first().waitFor();
    },
  ],
  ['the reminder', (page) => menuScreen(page, 'Reminder', '.heading')],
  [
    'the reminder date picker',
    async (page) => {
      await menuScreen(page, 'Reminder', '.heading');
      // \s also matches a non-breaking space, so the name is found whichever kind of space
      // surrounds the bar.
      await button(page, /Date\s\|\sTime/).click();
      await page.locator('ion-modal ion-datetime').waitFor();
    },
  ],
  ['feedback', (page) => menuScreen(page, 'User Experience Feedback', 'ion-select')],
  [
    'the feedback rating choice',
    async (page) => {
      await menuScreen(page, 'User Experience Feedback', 'ion-select');
      await top(page).locator('ion-select', { hasText: 'Rating' }).click();
      await page.locator('ion-action-sheet button').first().waitFor();
    },
  ],
  ['the photo report upload', (page) => menuScreen(page, 'Image Upload', 'ion-button, button')],
  ['the uploads', (page) => menuScreen(page, 'View Uploads', 'h1, ion-title')],
  ['the MP3 upload', (page) => menuScreen(page, 'Mp3 Upload', 'ion-input')],
  ['the podcast', (page) => menuScreen(page, 'Podcast', 'h1, ion-title')],
  ['Brivano', (page) => menuScreen(page, 'Brivano', 'h1, h2, ion-title')],
  ['the user reward', (page) => menuScreen(page, 'User Reward', 'ion-input')],
  ['the terms', (page) => menuScreen(page, 'Terms & Conditions', 'h1, ion-title')],
];

/** Every finding of axe, of any impact, on what the page shows now. */
async function violations(page: Page): Promise<string[]> {
  // One screen shown: the one below is hidden once the transition has ended.
  await page.waitForFunction(() => {
    // Ionic keeps earlier screens in the page under the current one. During a push two are
    // unhidden, so the length is 2 and the wait goes on. The last screen must also be the one
    // shown, which rules out a moment when only the old one is visible.
    const screens = [...document.querySelectorAll('ion-nav > .ion-page')];
    const shown = screens.filter((s) => !s.classList.contains('ion-page-hidden'));
    return shown.length === 1 && shown[0] === screens[screens.length - 1];
  });
  // Overlays fade in: judge colours once the finite animations are over, and a while after.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(300);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  // One line for each broken rule, with the selectors of its elements, as in "color-contrast:
  // .tile, h1". The empty string then means no finding, and a failure prints what is wrong and
  // where.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// Two schemes times two sizes: each entry of STATES runs four times, each time on a page of its
// own, so no state inherits anything from the one before.
describe.each(['light', 'dark'] as const)('axe finds nothing, %s', (colorScheme) => {
  describe.each(SIZES)('at $name size', ({ width, height }) => {
    it.each(STATES)('on %s', async (_name, reach) => {
      const page = await browser.page({ context: { viewport: { width, height }, colorScheme } });
      await reach(page);
      // Judged once the screen has settled: a finding that lasts fails, one of a passing moment does not.
      await expect.poll(async () => (await violations(page)).join('\n'), { interval: 500, timeout: 20_000 }).toBe('');
    });
  });
});

/** Width and height of every element the locator finds. */
const sizes = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height].map(Math.round)));

describe('main controls are a finger wide', () => {
  it.each(SIZES)('at $name size, on the station and the ticket screen, every main control is at least 44×44', async ({ width, height }) => {
    const page = await browser.page({ context: { viewport: { width, height } } });
    await station(page, 'LAGOS');
    for (const selector of ['.stream-button', '.station-button', '.switcher-label', '.section', '.menu-button']) {
      // The sizes are rounded to whole pixels, so a control 43.5 wide counts as 44 and passes,
      // while 43.4 becomes 43 and fails.
      const found = await sizes(page, selector);
      // Without this, a selector that finds nothing would pass, as the loop below would have
      // nothing to check.
      expect(found.length, selector).toBeGreaterThan(0);
      // Comparing the pair shows which side is too small: 48×40 gives [true, false].
      for (const [w, h] of found) expect([w >= 44, h >= 44], `${selector} ${w}×${h}`).toEqual([true, true]);
    }
    // This goes back through openApp on the same page, so it does not depend on where the station
    // checks left off.
    await ticket(page);
    for (const selector of ['.category ion-button', '.stream-button', 'ion-button.pay']) {
      const found = await sizes(page, selector);
      expect(found.length, selector).toBeGreaterThan(0);
      for (const [w, h] of found) expect([w >= 44, h >= 44], `${selector} ${w}×${h}`).toEqual([true, true]);
    }
  });
});

describe('small windows and large text', () => {
  it.each([
    ['a 640×400 window', { width: 640, height: 400 }, '100%'],
    ['200 % text on a phone', { width: 390, height: 844 }, '200%'],
  ])('with %s, Play is fully in view, above the footer, and starts the stream', async (_case, viewport, text) => {
    const page = await browser.page({ context: { viewport } });
    await page.addInitScript((size) => {
      // The script runs before the document is parsed, so the size is set once the document is
      // there. Lengths given in rem grow with it: at 200% they double.
      document.addEventListener('DOMContentLoaded', () => void (document.documentElement.style.fontSize = size));
    }, text);
    await station(page, 'LAGOS');
    const play = top(page).getByRole('button', { name: 'Play' });
    await play.scrollIntoViewIfNeeded();
    // Both boxes are measured after the scroll and in the same viewport coordinates, so they can
    // be compared directly.
    const [box, footer] = await Promise.all([play.boundingBox(), top(page).locator('.station-footer').boundingBox()]);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // Play's lower edge may touch the footer but not pass it: a top of 250 and a height of 60 give
    // 310, which fits above a footer at 310 or lower.
    expect(box!.y + box!.height).toBeLessThanOrEqual(footer!.y);
    // Nothing lies over it: the element under its centre is Play itself.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.stream-button'),
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    // closest() climbs from the element hit, so an icon inside the button counts as Play, while
    // something lying over the button gives false.
    expect(onTop).toBe(true);
    await play.click();
    await expect.poll(() => top(page).getByRole('button', { name: 'Stop' }).count()).toBe(1);
  });
});

describe('reduced motion', () => {
  /** Counts the animations Ionic starts on the screens (its page transitions animate them). */
  async function countScreenMotion(page: Page): Promise<void> {
    // Must be called before the app is opened: the wrapper has to be in place before Ionic's code
    // calls animate. The counter starts at 0 with each document loaded.
    await page.addInitScript(() => {
      const w = window as unknown as { screenMotion: number };
      w.screenMotion = 0;
      const animate = Element.prototype.animate;
      // A plain function, as an arrow would lose `this`, the element being animated. The call is
      // passed on unchanged, so the transitions still run.
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        // Only the screens themselves count, not animations of elements within them.
        if (this.matches('ion-nav > .ion-page')) w.screenMotion++;
        return animate.apply(this, args);
      };
    });
  }
  const motion = (page: Page) => page.evaluate(() => (window as unknown as { screenMotion: number }).screenMotion);

  it.each([
    ['reduce', 0],
    ['no-preference', 1],
  ] as const)('with reduced motion "%s", a push and a pop slide the screens %s times or more', async (reducedMotion, least) => {
    const page = await browser.page({ context: { reducedMotion } });
    await countScreenMotion(page);
    await station(page, 'LAGOS');
    await button(page, 'News').click();
    await top(page).locator('ion-item').first().waitFor();
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
    // The pop must have ended before the counter is read.
    await page.waitForFunction(() => {
    const screens = [...document.querySelectorAll('ion-nav > .ion-page')];
    const shown = screens.filter((s) => !s.classList.contains('ion-page-hidden'));
    return shown.length === 1 && shown[0] === screens[screens.length - 1];
  });
    // Zero needs its own check: "at least 0" would hold for any count and prove nothing.
    if (least === 0) expect(await motion(page)).toBe(0);
    else expect(await motion(page)).toBeGreaterThanOrEqual(least);
  });
});
