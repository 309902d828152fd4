/*
 * Drives Chromium against the running app to check that it can be installed and that it opens with
 * the network off. Both tests open the app and then wait in workerReady, because the
 * installability query and the cache listing only mean something once the service worker is in
 * charge. The first test works in a profile directory it creates and deletes itself; the second
 * uses the shared browser with service workers let in. The offline test also reads www/ngsw.json,
 * so the build in www has to be the one being served.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, CHROMIUM_ARGS, chromiumPath, openApp, top, useBrowser } from './harness';

const browser = useBrowser();

/** The app's service worker controls the page and has every app file cached. */
async function workerReady(page: Page): Promise<void> {
  // The app registers it half a minute after its start.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // An active worker need not control the page that registered it, so the controller is waited for
  // separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(async () => {
      // The worker answers this address itself. A manifest hash of none means it has no app
      // version yet, even if its state already reads NORMAL.
      const state = await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
      return /Driver state: NORMAL/.test(state) && !/Latest manifest hash: none/.test(state);
    }, { timeout: 20_000 })
    .toBe(true);
}

describe('installable web app', () => {
  // The check behind Lighthouse's installability audit; a private profile is never installable, so a real one.
  it('Chromium finds nothing that stops installing it: manifest, icons, service worker', { timeout: 120_000 }, async () => {
    const profile = mkdtempSync(join(tmpdir(), 'orvela-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 780 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await workerReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      expect([manifest.url, manifest.errors]).toEqual([`${APP_URL}/manifest.webmanifest`, []]);
    } finally {
      // Chromium has to let go of the profile before its directory is deleted, whether the checks
      // passed or not.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('opens offline on its home screen with the notice, from the app\'s own files only', { timeout: 120_000 }, async () => {
    const page = await browser.page({ serviceWorkers: true });
    await openApp(page);
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => top(page).locator('.now-on-air .oap-name').textContent()).not.toBe('');
    await workerReady(page);

    const cachedNow = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        // The worker's own records (versions, assignments) are kept as caches too.
        for (const name of (await caches.keys()).filter((n) => !n.includes(':db:'))) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
    // Every file the build lists for the worker, and nothing else.
    const listed = Object.keys((JSON.parse(readFileSync('www/ngsw.json', 'utf8')) as { hashTable: object }).hashTable);
    // The caches may still be filling here, so the count is waited for first and the exact list
    // compared after. The Set keeps a file held in two caches from counting twice.
    await expect.poll(async () => new Set(await cachedNow()).size, { timeout: 30_000 }).toBeGreaterThanOrEqual(listed.length);
    const cached = [...new Set(await cachedNow())];
    // Cutting off APP_URL turns a cached address into the form of the build's list: APP_URL +
    // '/index.html' becomes '/index.html'.
    expect(cached.map((u) => u.slice(APP_URL.length)).sort()).toEqual([...listed].sort());
    expect(cached.filter((u) => !u.startsWith(`${APP_URL}/`))).toEqual([]);
    expect(cached.filter((u) => /\/api\/|\/uploads\/|live\.mp3|json=1|ngsw/.test(u))).toEqual([]);

    // From here on a page load can only be answered from what the worker has stored.
    await browser.context().setOffline(true);
    await page.goto(APP_URL);
    await expect.poll(() => top(page).locator('.station-card').allInnerTexts(), { timeout: 20_000 }).toEqual(['LAGOS', 'IBADAN', 'UYO']);
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'You are offline' }).count()).toBe(1);
    // A screen's own address too: the worker answers it with the app.
    await page.goto(APP_URL + '/lagos/news');
    await expect.poll(() => top(page).evaluate((el) => el.localName), { timeout: 20_000 }).toBe('orv-news-page');
    await browser.context().setOffline(false);
  });
});
