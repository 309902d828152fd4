import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, freshPage, median } from './browser';
import { APP_HOME_SHOWN, APP_URL, shownAt, whenShown } from './measures';

export interface Download {
  totalBytes: number;
  files: { name: string; bytes: number }[];
}

/**
 * JS and CSS bytes on the wire (gzip, as the app server sends them) asked for before the
 * home screen shows: the frame that first shows its cards, not the later moment a test
 * could read it, so what the app fetches once home is up does not count.
 */
export async function initialDownload(browser: Browser): Promise<Download> {
  const { page, close } = await freshPage(browser, { launched: true }, false);
  try {
    await whenShown(page, APP_HOME_SHOWN);
    await page.goto(APP_URL);
    const shown = await shownAt(page);
    // Let every file asked for by then arrive.
    await page.waitForLoadState('networkidle');
    const files = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => /\.(js|css)(\?|$)/.test(r.name) && r.startTime <= until)
          .map((r) => ({ name: new URL(r.name).pathname.slice(1), bytes: r.encodedBodySize })),
      shown,
    );
    files.sort((a, b) => b.bytes - a.bytes);
    return { totalBytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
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

/** Lighthouse's performance score under its default (mobile, simulated throttling) settings; median of the runs. */
export async function lighthouseScore(runs: number): Promise<{ score: number; scores: number[] }> {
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
    const scores: number[] = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(APP_URL, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const score = result?.lhr.categories['performance']?.score;
      if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
      scores.push(Math.round(score * 100));
      if (process.env['BENCH_LIGHTHOUSE_METRICS']) {
        const audits = result!.lhr.audits;
        const ids = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
        console.error(ids.map((id) => `${id} ${audits[id]?.displayValue} (${audits[id]?.score})`).join('; '));
        const tasks = (audits['long-tasks']?.details as { items?: { url: string; duration: number; startTime: number }[] } | undefined)?.items ?? [];
        console.error('  long tasks: ' + tasks.map((t) => `${Math.round(t.startTime)}+${Math.round(t.duration)} ${t.url.split('/').pop()}`).join(', '));
      }
    }
    return { score: median(scores), scores };
  } finally {
    const exited = new Promise((resolve) => chrome.once('exit', resolve));
    chrome.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}
