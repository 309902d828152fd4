/*
 * Builds the app with settings that point at https addresses, puts it behind a local TLS front and
 * drives it in Chromium through host names mapped to the loopback address. The certificate is made
 * first, because both the browser flags and the front depend on it. The build comes next, since
 * the front is handed the directory it writes. One case then expects an https stream to really
 * play, the other expects a plain http stream to end as unavailable.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOMAIN, makeCertificate, startTlsFront, TLS_PORT } from './tls-front';
import { standIn, top, useBrowser } from './harness';

// Chromium counts 127.0.0.1 as secure, which would hide mixed content: the run uses names that are not loopback.
const certificate = makeCertificate();
/**
 * The resolver rule sends the names under DOMAIN to this machine without touching the system's
 * DNS. The key hash makes Chromium overlook errors of this one certificate, while other
 * certificates are still checked.
 */
const browser = useBrowser([
  `--host-resolver-rules=MAP *.${DOMAIN} 127.0.0.1`,
  `--ignore-certificate-errors-spki-list=${certificate.spki}`,
]);

/**
 * A path has to bring its own leading slash; at('api') ends right after the port.
 */
const at = (name: string, path = '') => `https://${name}.${DOMAIN}:${TLS_PORT}${path}`;
/**
 * Each name that httpsSettings passes to at() needs its entry here. ibadan-stream has none because
 * its address is plain http and carries its own port.
 */
const ROUTES: Record<string, number> = {
  api: 8701, upload: 8702, gallery: 8703, news: 8711, 'uyo-news': 8712, 'lagos-stream': 8721, 'uyo-stream': 8723,
  video: 8731, 'events-video': 8732, web: 8741, checkout: 8751, embed: 8761,
};
const OUT_DIR = 'www-https';
const APP_DIR = join(OUT_DIR, 'browser');

/** The default settings with every address on the https front; the Ibadan stream stays plain http. */
function httpsSettings(): Record<string, unknown> {
  const defaults = JSON.parse(readFileSync('settings/default.json', 'utf8')) as Record<string, unknown>;
  // The defaults are spread first, so the addresses below replace them and settings not named here
  // keep their default values.
  return {
    ...defaults,
    backendMainUrl: at('api'),
    backendUploadUrl: at('upload'),
    backendGalleryUrl: at('gallery'),
    streamLagosUrl: at('lagos-stream', '/;live.mp3'),
    streamIbadanUrl: `http://ibadan-stream.${DOMAIN}:8722/;live.mp3`,
    streamUyoUrl: at('uyo-stream', '/;live.mp3'),
    stationVideoHostUrl: at('video'),
    eventVideoHostUrl: at('events-video'),
    embedOrigins: [at('embed')],
    newsMainSiteUrl: at('news'),
    newsUyoSiteUrl: at('uyo-news'),
    clickToChatUrl: at('web', '/whatsapp'),
    whatsappShareUrl: at('web', '/whatsapp/send'),
    twitterShareUrl: at('web', '/twitter/intent/tweet'),
    instagramProfileUrl: at('web', '/instagram/'),
    paystackScriptUrl: at('checkout', '/v1/inline.js'),
    checkoutFrameOrigins: [at('checkout')],
  };
}

let front: Server;

beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'orvela-https-'));
  const file = join(dir, 'settings.json');
  writeFileSync(file, JSON.stringify(httpsSettings()));
  try {
    // Only the two child processes in this block get the variable; process.env stays as it was, so
    // the script run in the finally block does not inherit this file.
    const env = { ...process.env, ORVELA_SETTINGS: file };
    execFileSync('node', ['scripts/settings.mjs'], { env, stdio: 'inherit' });
    // execFileSync blocks and throws on a failing exit code, so a broken build stops the run here
    // even though its output is dropped.
    execFileSync(join('node_modules', '.bin', 'ng'), ['build', '--output-path', OUT_DIR], { env, stdio: 'ignore' });
  } finally {
    // The generated files go back to the default settings the other runs use.
    execFileSync('node', ['scripts/settings.mjs'], { stdio: 'inherit' });
    rmSync(dir, { recursive: true, force: true });
  }
}, 240_000);

beforeAll(async () => {
  front = await startTlsFront(certificate, APP_DIR, ROUTES);
});
// The last test's page is still open here (the browser closes after this hook): a request of its in flight must not hold the close.
afterAll(() => new Promise<void>((resolve) => {
  // The server is unset when an earlier hook failed, and then there is nothing to close.
  if (!front) return resolve();
  // close takes no new connections but calls back only when the open ones have ended, which the
  // next call brings about.
  front.close(() => resolve());
  front.closeAllConnections();
}));

const status = (page: Page) => top(page).locator('orv-playing-indicator [role="status"]').textContent();

async function openStation(page: Page, card: 'LAGOS' | 'IBADAN'): Promise<void> {
  await page.goto(at('app', '/'));
  // A tap is of use only once both start-up elements are gone. The wait for a presenter name
  // further down then shows that the programme has been read.
  await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
  await top(page).locator('.station-card', { hasText: card }).click();
  await expect.poll(() => top(page).locator('.now-on-air .oap-name').textContent()).not.toBe('');
}

describe('over https, on a host name that is not loopback', () => {
  it('the app starts, reads the programme and plays an https stream', async () => {
    const page = await browser.page();
    await openStation(page, 'LAGOS');
    expect(await page.evaluate(() => [location.protocol, window.isSecureContext])).toEqual(['https:', true]);
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    // The indicator is only text. An element that is not paused and has passed half a second shows
    // that stream data arrived and was played.
    await expect
      .poll(() => page.$$eval('audio[data-stream]', (els) => (els as HTMLAudioElement[]).some((a) => !a.paused && a.currentTime > 0.5)), { timeout: 15_000 })
      .toBe(true);
    expect((await standIn.streams()).Lagos).toBe(1);
  });

  it('an http stream on the https page ends in "Stream unavailable", never playing over silence', async () => {
    const page = await browser.page();
    await openStation(page, 'IBADAN');
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    // Collects the distinct texts over up to 40 samples, 250 ms apart, so about ten seconds.
    // Waiting for the final text alone would miss a "Playing" shown on the way there.
    const seen = new Set<string>();
    for (let i = 0; i < 40 && !seen.has('Stream unavailable'); i++) {
      seen.add((await status(page)) ?? '');
      await page.waitForTimeout(250);
    }
    expect(seen.has('Stream unavailable')).toBe(true);
    expect(seen.has('Playing')).toBe(false);
    expect((await standIn.streams()).Ibadan).toBe(0);
    expect(await page.$$eval('audio[data-stream]', (els) => (els as HTMLAudioElement[]).filter((a) => !a.paused && a.currentTime > 0).length)).toBe(0);
  });
});
