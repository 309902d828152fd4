import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, CHROMIUM_ARGS, chromiumPath, openApp, top, useBrowser } from './harness';

const browser = useBrowser();

/** The app's service worker controls the page and has every app file cached. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(async () => {
      const state = await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
      return /Driver state: NORMAL/.test(state) && !/Latest manifest hash: none/.test(state);
    }, { timeout: 20_000 })
    .toBe(true);
}

describe('installable web app', () => {
  // The check behind Lighthouse's installability audit; a private profile is never installable, so a real one.
  it('Chromium finds nothing that stops installing it: manifest, icons, service worker', async () => {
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
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('opens offline on its home screen with the notice, from the app\'s own files only', async () => {
    const page = await browser.page();
    await openApp(page);
    await top(page).locator('ion-card', { hasText: 'LAGOS' }).click();
    await expect.poll(() => top(page).locator('.now-on-air .oap-name').textContent()).not.toBe('');
    await workerReady(page);

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((u) => !u.startsWith(`${APP_URL}/`))).toEqual([]);
    expect(cached.filter((u) => /\/api\/|\/uploads\/|live\.mp3|json=1|ngsw/.test(u))).toEqual([]);

    await browser.context().setOffline(true);
    await page.goto(APP_URL);
    await expect.poll(() => top(page).locator('ion-card').allInnerTexts(), { timeout: 20_000 }).toEqual(['LAGOS', 'IBADAN', 'UYO']);
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'You are offline' }).count()).toBe(1);
    await browser.context().setOffline(false);
  });
});
