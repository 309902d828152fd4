import { Browser, BrowserContext, CDPSession, chromium, Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

export { CHROMIUM_ARGS, chromiumPath };

export const CPU_SLOWDOWN = 4;

/** The usual "slow 4G" profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** The page's requests from now on go at slow-4G speed, through the DevTools protocol (the network service applies it). */
export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export interface Seed {
  /** The first-launch marker, so the app starts on the home screen. */
  launched?: boolean;
  resumeFlag?: boolean;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh profile (empty cache and store) with one page, its CPU slowed down as a phone's. */
export async function freshPage(browser: Browser, seed: Seed = {}, throttle = true): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const entries: Record<string, string> = {};
  if (seed.launched) entries['orvela:downloadStatusCheck'] = JSON.stringify({ status: 1 });
  if (seed.resumeFlag) entries['orvela:playing_status'] = JSON.stringify('yesIsPlaying');
  await context.addInitScript((e) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A median with the runs' lowest and highest, so a reader sees how far one run may stray. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values };
}

/**
 * Runs the app and its floor by turns, each run in a fresh profile, the order swapped every
 * round: a machine that slows down or speeds up over the bench weighs on both alike.
 */
export async function interleaved<A, B>(rounds: number, app: () => Promise<A>, floor: () => Promise<B>): Promise<{ app: A[]; floor: B[] }> {
  const out = { app: [] as A[], floor: [] as B[] };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      out.app.push(await app());
      out.floor.push(await floor());
    } else {
      out.floor.push(await floor());
      out.app.push(await app());
    }
  }
  return out;
}
