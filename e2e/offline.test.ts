/*
 * Switches the browser context offline and back, and checks that the status notice follows, first
 * on the home screen and then over a station screen. The test has to start online, so it skips
 * itself where the browser reports no network from the outset.
 */
import { describe, expect, it } from 'vitest';
import { openApp, settled, top, useBrowser } from './harness';

const browser = useBrowser();

describe('offline', () => {
  it('the notice shows over the screen while offline, leaves its buttons free, and goes when the network is back', async (ctx) => {
    const page = await browser.page();
    await openApp(page);
    const notice = page.getByRole('status').filter({ hasText: 'You are offline' });
    // A machine (or network namespace) with loopback only is offline to Chromium: the notice says so.
    if (!(await page.evaluate(() => navigator.onLine))) {
      await expect.poll(() => notice.count()).toBe(1);
      ctx.skip();
    }
    expect(await notice.count()).toBe(0);
    await settled(page);
    await browser.context().setOffline(true);
    await expect.poll(() => notice.count()).toBe(1);
    await browser.context().setOffline(false);
    await expect.poll(() => notice.count()).toBe(0);

    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
    await browser.context().setOffline(true);
    await expect.poll(() => notice.count()).toBe(1);
    // A trial click runs Playwright's checks, including whether the button would receive the
    // pointer, without clicking. A notice lying over the button would fail it.
    await top(page).getByRole('button', { name: 'Menu' }).click({ trial: true });
    await top(page).getByRole('button', { name: 'Play', exact: true }).click({ trial: true });
    await browser.context().setOffline(false);
    await expect.poll(() => notice.count()).toBe(0);
  });
});
