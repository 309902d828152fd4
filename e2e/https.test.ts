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

/** Failures that mean the host was never reached, as opposed to a request the browser refused or that failed on the way. */
const UNREACHABLE = /ERR_(CONNECTION_REFUSED|NAME_NOT_RESOLVED|ADDRESS_UNREACHABLE|CONNECTION_TIMED_OUT|INTERNET_DISCONNECTED|NAME_RESOLUTION_FAILED)/;

/** Every request the page makes, every one that fails and every mixed-content report, from now on. */
function watchRequests(page: Page) {
  const seen = { requests: [] as string[], failed: [] as { url: string; error: string }[], mixed: [] as string[] };
  page.on('request', (r) => seen.requests.push(r.url()));
  page.on('requestfailed', (r) => seen.failed.push({ url: r.url(), error: r.failure()?.errorText ?? '' }));
  page.on('console', (m) => {
    if (m.text().startsWith('Mixed Content:')) seen.mixed.push(m.text());
  });
  return { ...seen, plain: () => seen.requests.filter((u) => new URL(u).protocol === 'http:') };
}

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
    const watched = watchRequests(page);
    await openStation(page, 'LAGOS');
    expect(await page.evaluate(() => [location.protocol, window.isSecureContext])).toEqual(['https:', true]);
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => status(page), { timeout: 15_000 }).toBe('Playing');
    await expect
      .poll(() => page.$$eval('audio[data-stream]', (els) => (els as HTMLAudioElement[]).some((a) => !a.paused && a.currentTime > 0.5)), { timeout: 15_000 })
      .toBe(true);
    expect((await standIn.streams()).Lagos).toBe(1);
    // Not one request left the page in plain http, and none failed for want of a host.
    expect(watched.plain()).toEqual([]);
    expect(watched.mixed).toEqual([]);
    expect(watched.failed.filter((f) => UNREACHABLE.test(f.error))).toEqual([]);
  });

  it('an http stream on the https page ends in "Stream unavailable", never playing over silence', async () => {
    const page = await browser.page();
    const watched = watchRequests(page);
    await openStation(page, 'IBADAN');
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    const seen = new Set<string>();
    for (let i = 0; i < 40 && !seen.has('Stream unavailable'); i++) {
      seen.add((await status(page)) ?? '');
      await page.waitForTimeout(250);
    }
    expect(seen.has('Stream unavailable')).toBe(true);
    expect(seen.has('Playing')).toBe(false);
    expect((await standIn.streams()).Ibadan).toBe(0);
    expect(await page.$$eval('audio[data-stream]', (els) => (els as HTMLAudioElement[]).filter((a) => !a.paused && a.currentTime > 0).length)).toBe(0);

    // Refused by the browser, not a host out of reach: the page asked for the stream in plain http, Chromium
    // reported it as mixed content and tried it over https only, which reached the host and failed there.
    const plainStream = `http://ibadan-stream.${DOMAIN}:8722/;live.mp3`;
    expect(watched.plain()).toEqual([]);
    expect(watched.mixed.some((m) => m.includes(`'${plainStream}'`))).toBe(true);
    const tried = watched.failed.filter((f) => f.url.includes(`ibadan-stream.${DOMAIN}:8722`));
    expect(tried.length).toBeGreaterThan(0);
    for (const f of tried) {
      expect(f.url.startsWith('https:'), f.url).toBe(true);
      expect(f.error, f.url).not.toMatch(UNREACHABLE);
    }
    // The host itself answers, to a client that may speak plain http.
    const answer = new AbortController();
    const res = await fetch('http://127.0.0.1:8722/;live.mp3', { signal: answer.signal });
    expect(res.status).toBe(200);
    answer.abort();
  });
});
