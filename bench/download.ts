import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, freshPage, Spread, spread } from './browser';
import { APP_URL } from './measures';
import { installProbe, moment } from './probe';

export interface Download {
  /** Everything on the wire: the page, scripts, styles, pictures and fonts, headers included. */
  totalBytes: number;
  /** Scripts and styles only, bodies (gzip). */
  codeBytes: number;
  files: { name: string; bytes: number }[];
}

/**
 * Bytes on the wire (gzip where the app server sends it, headers included) of every request
 * made before the app's home screen answers its cards, under the same CPU slow-down as the
 * timings: what a returning listener's phone fetches before the home is interactive. A file
 * asked for by then counts in full, whenever it arrives.
 */
export async function initialDownload(browser: Browser): Promise<Download> {
  const { page, close } = await freshPage(browser, { launched: true });
  try {
    await installProbe(page);
    await page.goto(APP_URL);
    const home = (await moment(page, 'home')) - (await moment(page, 'start'));
    await page.waitForLoadState('networkidle');
    const entries = await page.evaluate(
      (until) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .map((e) => e as PerformanceResourceTiming)
          .filter((r) => r.startTime <= until)
          .map((r) => ({ name: new URL(r.name).pathname.slice(1) || 'index.html', bytes: r.transferSize, body: r.encodedBodySize })),
      home,
    );
    entries.sort((a, b) => b.bytes - a.bytes);
    const code = entries.filter((f) => /\.(js|css)$/.test(f.name));
    return {
      totalBytes: entries.reduce((sum, f) => sum + f.bytes, 0),
      codeBytes: code.reduce((sum, f) => sum + f.body, 0),
      files: entries.map(({ name, bytes }) => ({ name, bytes })),
    };
  } finally {
    await close();
  }
}

async function devtoolsReady(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium for Lighthouse did not start');
}

export interface Lighthouse {
  firstLaunch: Spread;
  returning: Spread;
}

/**
 * Lighthouse's performance score under its default (mobile, simulated throttling) settings, by
 * turns for a first launch (Lighthouse clears the origin's storage: the splash and the reward
 * prompt) and for a returning listener (the first-launch marker stored, the HTTP cache emptied).
 */
export async function lighthouseScore(runs: number): Promise<Lighthouse> {
  const { default: lighthouse } = await import('lighthouse');
  const port = 9333;
  const profile = mkdtempSync(join(tmpdir(), 'orvela-lh-'));
  const chrome = spawn(
    chromiumPath(),
    // Playwright runs Chromium without its sandbox too (it cannot start as root with it).
    ['--headless=new', '--no-sandbox', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'],
    { stdio: 'ignore' },
  );
  try {
    await devtoolsReady(port);
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const seed = async () => {
      const page = await driver.contexts()[0].newPage();
      // A page of the app's origin that is not the app, so nothing starts there.
      await page.goto(`${APP_URL}/bench-seed.txt`);
      await page.evaluate(() => localStorage.setItem('orvela:downloadStatusCheck', JSON.stringify({ status: 1 })));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    };
    const score = async (returning: boolean) => {
      const result = await lighthouse(APP_URL, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: returning });
      const value = result?.lhr.categories['performance']?.score;
      if (typeof value !== 'number') throw new Error('Lighthouse gave no performance score');
      if (process.env['BENCH_LIGHTHOUSE_METRICS']) {
        const audits = result!.lhr.audits;
        const ids = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
        console.error((returning ? 'returning: ' : 'first launch: ') + ids.map((id) => `${id} ${audits[id]?.displayValue} (${audits[id]?.score})`).join('; '));
        const tasks = (audits['long-tasks']?.details as { items?: { url: string; duration: number; startTime: number }[] } | undefined)?.items ?? [];
        console.error('  long tasks: ' + tasks.map((t) => `${Math.round(t.startTime)}+${Math.round(t.duration)} ${t.url.split('/').pop()}`).join(', '));
      }
      return Math.round(value * 100);
    };
    const first: number[] = [];
    const returning: number[] = [];
    for (let i = 0; i < runs; i++) {
      first.push(await score(false));
      await seed();
      returning.push(await score(true));
    }
    await driver.close();
    return { firstLaunch: spread(first), returning: spread(returning) };
  } finally {
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}
