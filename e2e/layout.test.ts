/*
 * Opens the app's main screens at four window sizes and measures what the browser has drawn:
 * overflow, line width, picture proportions, and the alignment of menu icons and titles. SCREENS
 * pairs a name with the steps that lead from the home screen to that screen, so each one needs a
 * freshly opened app. A measurement is a single reading with no retry, so the steps first wait for
 * content to arrive, and where movement matters settled waits for animations to end. Screenshots
 * land in ARTIFACTS along the way, named after the screen and the width.
 */
import { mkdirSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openMenuEntry, top, useBrowser } from './harness';

const browser = useBrowser();
const ARTIFACTS = 'e2e/artifacts';

/**
 * Width and height of the window. it.each spreads a pair over the test's two arguments, and %i in
 * the title prints the first of them.
 */
const WIDTHS = [
  [360, 740],
  [390, 780],
  [768, 1024],
  [1280, 800],
] as const;

const tagOf = (page: Page) => top(page).evaluate((el) => el.tagName.toLowerCase());
/**
 * Waits until no loading overlay is left anywhere in the page, not just on the top screen.
 */
const noLoader = (page: Page) => expect.poll(() => page.locator('ion-loading').count()).toBe(0);

/** The screens a listener reads most, reached as a listener would. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['station', async (page) => {
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => top(page).locator('.oap-name').innerText()).not.toBe('');
    // A picture that failed to load counts as complete too; only a natural width above 0 proves
    // that it has pixels.
    await expect.poll(() => top(page).locator('img.presenter').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }],
  ['news', async (page) => {
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await top(page).getByRole('button', { name: 'News', exact: true }).click();
    await expect.poll(() => top(page).locator('ion-item.news-row').count()).toBeGreaterThan(0);
    // A loader still up at this point would end up in the screenshot.
    await noLoader(page);
  }],
  ['article', async (page) => {
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await top(page).getByRole('button', { name: 'News', exact: true }).click();
    await expect.poll(() => top(page).locator('ion-item.news-row').count()).toBeGreaterThan(0);
    await noLoader(page);
    await top(page).locator('ion-item.news-row').first().click();
    await expect.poll(() => tagOf(page)).toBe('orv-article-page');
  }],
  ['gallery', async (page) => {
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await expect.poll(() => top(page).locator('.tile').count()).toBe(5);
  }],
  ['oaps', async (page) => {
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await top(page).locator('.tile').first().click();
    await expect.poll(() => tagOf(page)).toBe('orv-oap-page');
    await expect.poll(() => top(page).locator('button.cell img').count()).toBeGreaterThan(0);
    await noLoader(page);
  }],
  ['doz', async (page) => {
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await top(page).getByRole('button', { name: 'DOZ', exact: true }).click();
    await expect.poll(() => tagOf(page)).toBe('orv-doz-page');
    await expect.poll(() => top(page).locator('.doz-message').innerText()).not.toBe('');
    await noLoader(page);
  }],
  ['form', (page) => openMenuEntry(page, /User Reward/).then(() => expect.poll(() => tagOf(page)).toBe('orv-user-details-page'))],
  ['terms', (page) => openMenuEntry(page, /Terms & Conditions/).then(() => expect.poll(() => tagOf(page)).toBe('orv-tandc-page'))],
];

/**
 * Call this before measuring or taking a picture, since a box read halfway through a transition
 * has a passing position.
 */
async function settled(page: Page): Promise<void> {
  // An animation that repeats forever, such as a spinner, never finishes, so it is left out of the
  // wait. With no animations at all the condition holds at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The page transition's last frames.
  await page.waitForTimeout(500);
}

describe('layout at every size', () => {
  // Runs while the tests are being collected, so the directory is there before the first
  // screenshot. With recursive set, an existing directory is no error.
  mkdirSync(ARTIFACTS, { recursive: true });

  it.each(WIDTHS)('at %i px the screens keep a readable width and their pictures their proportions', async (width, height) => {
    for (const [name, reach] of SCREENS) {
      const page = await browser.page();
      // The size is set before the app opens, so the first layout is already made for it.
      await page.setViewportSize({ width, height });
      await openApp(page);
      await expect.poll(() => top(page).locator('.station-card', { hasText: 'LAGOS' }).count()).toBe(1);
      await reach(page);
      await settled(page);
      await page.screenshot({ path: `${ARTIFACTS}/${name}-${width}.png` });

      // Nothing wider than the window, and text lines no longer than a reader can follow.
      const widest = await top(page).evaluate((screen) => {
        let over = 0;
        let line = 0;
        for (const el of screen.querySelectorAll<HTMLElement>(':is(ion-content, .orv-content) :is(p, h1, h2, ion-card, .now-on-air, .station-card)')) {
          const box = el.getBoundingClientRect();
          // Elements that are not displayed have a box of zero width and say nothing about the
          // layout.
          if (box.width === 0) continue;
          // Pixels past the right edge: in a 360 px window, a box ending at 372 gives 12. Boxes
          // that end inside the window leave the starting 0.
          over = Math.max(over, box.right - window.innerWidth);
          line = Math.max(line, box.width);
        }
        return { over, line };
      });
      // One pixel is allowed for fractional box positions.
      expect(widest.over, `${name} overflows`).toBeLessThanOrEqual(1);
      // A box that fits a 360 or 390 px window cannot reach this limit, so it matters at 768 and
      // 1280.
      expect(widest.line, `${name} line width`).toBeLessThanOrEqual(760);

      // Pictures as drawn keep the proportions of the file.
      const stretched = await top(page).evaluate((screen) =>
        [...screen.querySelectorAll<HTMLImageElement>(':is(ion-content, .orv-content) img')]
          .filter((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().width > 0)
          .filter((i) => getComputedStyle(i).objectFit !== 'cover' && getComputedStyle(i).objectFit !== 'contain')
          .map((i) => {
            // Pictures with object-fit cover or contain were dropped above: they are cropped or
            // fitted inside their box, so its shape says nothing about distortion.
            const box = i.getBoundingClientRect();
            // Relative error of the aspect ratio. A 400 by 300 file drawn at 200 by 160 gives 1.25
            // against 1.333, which is 0.0625 off and above the 0.02 allowed.
            return Math.abs(box.width / box.height - i.naturalWidth / i.naturalHeight) / (i.naturalWidth / i.naturalHeight);
          })
          .filter((off) => off > 0.02),
      );
      expect(stretched, `${name} pictures`).toEqual([]);
      await page.context().close();
    }
  }, 180_000);

  it('the side menu lines its icons and titles up', async () => {
    const page = await browser.page();
    await openApp(page);
    await expect.poll(() => top(page).locator('.station-card', { hasText: 'LAGOS' }).count()).toBe(1);
    await openMenuEntry(page, /Podcast/);
    await expect.poll(() => tagOf(page)).toBe('orv-podcast-page');
    await top(page).getByRole('button', { name: 'Menu' }).click();
    // evaluateAll below does not wait for anything, so the full set of icons has to be there
    // first.
    await expect.poll(() => page.locator('ion-menu orv-icon').count()).toBe(11);
    await settled(page);
    await page.screenshot({ path: `${ARTIFACTS}/menu-390.png` });
    // Rounded to whole pixels, so left edges of 15.8 and 16.2 both count as 16.
    const starts = await page.locator('ion-menu .menu-entry').evaluateAll((entries) =>
      entries.map((e) => {
        const icon = e.querySelector('orv-icon')!.getBoundingClientRect();
        const title = e.querySelector('.menu-title b')!.getBoundingClientRect();
        return [Math.round(icon.left), Math.round(title.left)];
      }),
    );
    // A size of 1 means that all entries share one left edge. It also fails when no entry was
    // found, as the set would then be empty.
    expect(new Set(starts.map(([icon]) => icon)).size, 'icon columns').toBe(1);
    expect(new Set(starts.map(([, title]) => title)).size, 'title columns').toBe(1);
  });

  it('the station screen shows the whole picture, with NOW ON AIR and the buttons right under it', async () => {
    for (const [width, height] of WIDTHS) {
      const page = await browser.page();
      await page.setViewportSize({ width, height });
      await openApp(page);
      // Relies on the station screen being the first entry of SCREENS. Its steps end once the
      // presenter's picture has loaded, without which the height below would mean nothing.
      await SCREENS[0][1](page);
      const [picture, card] = await Promise.all([
        top(page).locator('img.presenter').boundingBox(),
        top(page).locator('.now-on-air').boundingBox(),
      ]);
      // In the 360 by 740 window this allows 444 px, in the 1280 by 800 one 480 px.
      expect(picture!.height, `picture at ${width}`).toBeLessThanOrEqual(height * 0.6);
      expect(card!.y - (picture!.y + picture!.height), `gap under the picture at ${width}`).toBeLessThanOrEqual(16);
      // The card's lower edge must lie inside the window, so that a listener sees all of it
      // without scrolling.
      expect(card!.y + card!.height, `card on screen at ${width}`).toBeLessThanOrEqual(height);
      await page.context().close();
    }
  }, 120_000);
});
