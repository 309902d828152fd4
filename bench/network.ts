import type { Browser, CDPSession, Page } from 'playwright-core';
import { BASELINE_URL } from './baselines';
import { freshPage, interleaved, slowNetwork, Spread, spread } from './browser';
import { APP_PLAY, APP_URL, FLOOR_PLAY, probed, Ratio, startUpPath, StartUpRun, Target } from './measures';
import { FRESH, moment } from './probe';

const FLOOR_HOME = `${BASELINE_URL}/home.html`;

const ratioOf = (r: Ratio) => (r.baseline ? r.app.median / r.baseline.median : NaN);

/** A figure that is not a time: requests or bytes, app against floor. */
export interface Count {
  name: string;
  unit: 'requests' | 'bytes';
  app: Spread;
  baseline: Spread;
}

export interface Traffic {
  requests: number;
  /** On the wire, headers included: nothing for what a cache or the service worker answered. */
  bytes: number;
  scriptBytes: number;
  /** Answered by the HTTP cache or the service worker. */
  local: number;
}

interface Request {
  type: string;
  start: number;
  headers: number;
  chunks: [number, number][];
  end?: number;
  total?: number;
  local: boolean;
}

/**
 * Every request of the page as the network service reports it, to be counted up to a moment:
 * the requests started by then, and the bytes received by then (a file still arriving counts
 * what has arrived, the stream too). Times are turned into wall-clock milliseconds, the
 * probe's clock.
 */
function watchTraffic(cdp: CDPSession): { until(wallMs: number): Traffic } {
  const requests = new Map<string, Request>();
  let offset = 0;
  const wall = (t: number) => t * 1000 + offset;
  let redirects = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    offset = e.wallTime * 1000 - e.timestamp * 1000;
    const before = requests.get(e.requestId);
    if (before && e.redirectResponse) {
      // A redirect keeps the id: the hop was a request of its own on the wire.
      requests.set(`${e.requestId}:${redirects++}`, { ...before, end: wall(e.timestamp), total: e.redirectResponse.encodedDataLength });
    }
    if (e.request.url.startsWith('data:')) return;
    requests.set(e.requestId, { type: e.type ?? 'Other', start: wall(e.timestamp), headers: 0, chunks: [], local: false });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.local = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.type = e.type;
    r.headers = e.response.encodedDataLength;
    r.local ||= !!(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache);
  });
  cdp.on('Network.dataReceived', (e) => requests.get(e.requestId)?.chunks.push([wall(e.timestamp), e.encodedDataLength]));
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: wall(e.timestamp), total: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = wall(e.timestamp);
  });
  return {
    until(cut) {
      const out: Traffic = { requests: 0, bytes: 0, scriptBytes: 0, local: 0 };
      for (const r of requests.values()) {
        if (r.start > cut) continue;
        out.requests++;
        if (r.local) {
          out.local++;
          continue;
        }
        const bytes =
          r.end !== undefined && r.end <= cut && r.total !== undefined
            ? r.total
            : r.headers + r.chunks.filter(([t]) => t <= cut).reduce((sum, [, n]) => sum + n, 0);
        out.bytes += bytes;
        if (r.type === 'Script') out.scriptBytes += bytes;
      }
      return out;
    },
  };
}

interface Sounded {
  run: StartUpRun;
  traffic: Traffic;
}

/** The listener's path (see `startUpPath`) with the page's requests counted up to `playing`. */
async function soundedPath(page: Page, cdp: CDPSession, url: string, play: Target, slow: boolean): Promise<Sounded> {
  const traffic = watchTraffic(cdp);
  if (slow) await slowNetwork(cdp);
  const run = await startUpPath(page, url, play);
  return { run, traffic: traffic.until((await moment(page, 'start')) + run.playing) };
}

const counts = (name: string, runs: { app: Sounded[]; floor: Sounded[] }): Count[] => {
  const pick = (side: Sounded[], what: keyof Traffic) => spread(side.map((s) => s.traffic[what]));
  return [
    { name: `${name}: requests, navigation → playing`, unit: 'requests', app: pick(runs.app, 'requests'), baseline: pick(runs.floor, 'requests') },
    { name: `${name}: of them answered by a cache or the worker`, unit: 'requests', app: pick(runs.app, 'local'), baseline: pick(runs.floor, 'local') },
    { name: `${name}: bytes on the wire, navigation → playing`, unit: 'bytes', app: pick(runs.app, 'bytes'), baseline: pick(runs.floor, 'bytes') },
    { name: `${name}: of them script`, unit: 'bytes', app: pick(runs.app, 'scriptBytes'), baseline: pick(runs.floor, 'scriptBytes') },
  ];
};

const timeRow = (name: string, runs: { app: Sounded[]; floor: Sounded[] }, what: keyof StartUpRun, goal = '-', limit?: number): Ratio => {
  const r: Ratio = { name, app: spread(runs.app.map((s) => s.run[what])), baseline: spread(runs.floor.map((s) => s.run[what])), goal };
  if (limit !== undefined) r.met = ratioOf(r) <= limit;
  return r;
};

export interface Measured {
  rows: Ratio[];
  counts: Count[];
}

/**
 * The listener's start to sound on a slow mobile network, cold: navigation → LAGOS tapped at
 * first sight → Play tapped at first sight → `playing`, against the plain two-page floor under
 * the same profile. Also the requests and bytes on the way.
 */
export async function slowStart(browser: Browser, rounds: number): Promise<Measured> {
  const once = (app: boolean) => async () => {
    const { page, cdp, close } = await probed(browser, { launched: app });
    try {
      return await soundedPath(page, cdp, app ? APP_URL : FLOOR_HOME, app ? APP_PLAY : FLOOR_PLAY, true);
    } finally {
      await close();
    }
  };
  const runs = await interleaved(rounds, once(true), once(false));
  return {
    rows: [
      timeRow('slow 4G, cold: navigation → playing after Play', runs, 'playing', '≤ 1.5×', 1.5),
      timeRow('slow 4G, cold: navigation → station open after LAGOS', runs, 'station'),
      timeRow('slow 4G, cold: navigation → home cards seen', runs, 'cards'),
    ],
    counts: counts('slow 4G, cold', runs),
  };
}

/** The app's files all in the service worker's caches, the page under its control. */
async function workerReady(page: Page): Promise<void> {
  // The app registers its worker half a minute after the start.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 90_000, polling: 500 });
  await page.evaluate(`(async () => {
    const manifest = await (await fetch('ngsw.json?ngsw-cache-bust=' + Math.random())).json();
    const want = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').reduce((n, g) => n + g.urls.length, 0);
    const until = Date.now() + 60000;
    while (Date.now() < until) {
      let have = 0;
      for (const name of await caches.keys()) {
        if (/:assets:[^:]+:cache$/.test(name)) have += (await (await caches.open(name)).keys()).length;
      }
      if (have >= want) return;
      await new Promise((r) => setTimeout(r, 250));
    }
    throw new Error('the service worker did not cache the app within a minute');
  })()`);
}

/**
 * A returning listener: the path once at full speed (for the app, until its service worker
 * controls the page and has cached the app), then, away and back on the slow mobile network,
 * the start to sound again, against the floor's warm start (its HTTP cache).
 */
export async function returning(browser: Browser, rounds: number): Promise<Measured> {
  const once = (app: boolean) => async () => {
    const { page, cdp, close } = await probed(browser, { launched: app });
    const url = app ? APP_URL : FLOOR_HOME;
    const play = app ? APP_PLAY : FLOOR_PLAY;
    try {
      await startUpPath(page, url, play);
      if (app) await workerReady(page);
      await page.goto('about:blank');
      return await soundedPath(page, cdp, url, play, true);
    } finally {
      await close();
    }
  };
  const runs = await interleaved(rounds, once(true), once(false));
  return {
    rows: [
      timeRow('returning, slow 4G: navigation → playing after Play', runs, 'playing', '≤ 1.3×', 1.3),
      timeRow('returning, slow 4G: navigation → station open after LAGOS', runs, 'station'),
      timeRow('returning, slow 4G: navigation → home cards seen', runs, 'cards'),
    ],
    counts: counts('returning, slow 4G', runs),
  };
}

interface Resource {
  name: string;
  start: number;
  end: number;
  blocking: string;
}

interface Frame {
  start: number;
  duration: number;
  renderStart: number;
  scripts: string[];
}

export interface PaintRun {
  /** The three cards painted (the first contentful paint, checked as below). */
  paint: number;
  fcp: number;
  /** The page parsed (the navigation's `domInteractive`). */
  parsed: number;
  resources: Resource[];
  frames: Frame[];
}

/**
 * What the page's own timeline says, asked once it has painted (before, only `PAINTS` runs in
 * the page): the first contentful paint, the largest-contentful-paint candidates, the long
 * animation frames with their scripts, and every file's timing.
 */
const TIMELINE = `(async () => {
  const take = (type) => new Promise((resolve) => {
    const list = [];
    const o = new PerformanceObserver((l) => list.push(...l.getEntries()));
    try {
      o.observe({ type, buffered: true });
    } catch (e) {
      return resolve([]);
    }
    setTimeout(() => (o.disconnect(), resolve(list)), 300);
  });
  const file = (url) => new URL(url).pathname.split('/').pop() || 'index.html';
  const frames = await take('long-animation-frame');
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    parsed: nav.domInteractive,
    lcp: window.benchPaints,
    firstFrame: window.benchFirstFrame,
    frames: frames.map((f) => ({
      start: f.startTime, duration: f.duration, renderStart: f.renderStart,
      scripts: f.scripts.map((s) => (s.sourceURL ? file(s.sourceURL) : s.invoker) + ' ' + Math.round(s.duration) + ' ms'),
    })),
    resources: [nav, ...performance.getEntriesByType('resource')].map((r) => ({
      name: file(r.name), start: r.startTime, end: r.responseEnd, blocking: r.renderBlockingStatus ?? '?',
    })),
  };
})()`;

class UnconfirmedPaint extends Error {}

/**
 * Notes each largest-contentful-paint candidate as it comes, while its element is still in the
 * page (the app removes its start-up shell once it takes over): one observer, called after a
 * paint, and one look at the first frame; nothing every frame.
 */
const PAINTS = `(() => {
  const seen = (window.benchPaints = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // The element is gone (null) once the app has removed its start-up shell.
      seen.push({ t: e.renderTime || e.startTime, text: !e.url, card: e.element ? !!e.element.closest('#shell button, .station-card, a.card') : undefined });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The first frame rendered: are the three cards in the page, shown? Read from the markup
  // alone (no layout asked for): the shell is shown by its class, styled in the page.
  requestAnimationFrame(() => {
    const shell = document.documentElement.classList.contains('orv-shell') ? document.querySelectorAll('#shell button[data-page]') : [];
    window.benchFirstFrame = { t: performance.now(), cards: Math.max(shell.length, document.querySelectorAll('a.card').length) === 3 };
  });
})()`;

/**
 * The cards' paint is read from the browser's paint timing, not from the probe: the probe's
 * tests run in the very frames being timed (its first one forces the page's first layout), and
 * the page carries no `elementtiming` marks. Both pages have the cards in their markup, shown
 * from the first frame (the app's start-up shell is shown by a script in the head), so the
 * first contentful paint, timed by the browser when the frame is presented, is theirs; checked:
 * the first largest-contentful-paint candidate is text in a card (or in the shell the app has
 * since removed), painted in that same frame, or the first frame rendered had the three cards
 * in its markup.
 */
async function paintOnce(page: Page, url: string): Promise<PaintRun> {
  await page.addInitScript({ content: PAINTS });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => !!(window as unknown as { benchPaints?: unknown[] }).benchPaints?.length, undefined, { timeout: 30_000, polling: 200 });
  const t = (await page.evaluate(TIMELINE)) as {
    fcp: number;
    parsed: number;
    lcp: { t: number; text: boolean; card?: boolean }[];
    firstFrame?: { t: number; cards: boolean };
    frames: Frame[];
    resources: Resource[];
  };
  const first = t.lcp[0];
  const byCandidate = first.text && first.card !== false && Math.abs(first.t - t.fcp) <= 1;
  // The browser may drop a candidate whose element goes before its frame is presented (the app
  // taking the shell over): then the cards in the markup of the first frame rendered confirm it.
  const byFirstFrame = !!t.firstFrame?.cards && t.fcp >= t.firstFrame.t;
  if (!byCandidate && !byFirstFrame) {
    throw new UnconfirmedPaint(`the first paint at ${url} is not confirmed as the cards' (${JSON.stringify(t.lcp)}, first frame ${JSON.stringify(t.firstFrame)}, first contentful paint ${t.fcp})`);
  }
  return { paint: t.fcp, fcp: t.fcp, parsed: t.parsed, frames: t.frames, resources: t.resources };
}

export interface FirstPaint {
  rows: Ratio[];
  /** Runs made again: their first paint was not confirmed as the cards'. */
  unconfirmed: string[];
  /** The runs with the median paint, to read what the paint waited for. */
  middle: { name: string; run: PaintRun }[];
}

/**
 * The home cards' first paint, cold cache, served with gzip, at CPU 4×: the app's start-up
 * shell against a plain page with the same three names; on the local network, then on slow 4G.
 */
export async function firstPaint(browser: Browser, rounds: number): Promise<FirstPaint> {
  const unconfirmed: string[] = [];
  // A run whose first paint cannot be confirmed as the cards' is run again, and told.
  const once = (app: boolean, slow: boolean) => async () => {
    for (let attempt = 1; ; attempt++) {
      const { page, cdp, close } = await freshPage(browser, { launched: app });
      try {
        if (slow) await slowNetwork(cdp);
        return await paintOnce(page, app ? APP_URL : FLOOR_HOME);
      } catch (err) {
        if (!(err instanceof UnconfirmedPaint) || attempt === 3) throw err;
        unconfirmed.push(err.message);
      } finally {
        await close();
      }
    }
  };
  const local = await interleaved(rounds, once(true, false), once(false, false));
  const slow = await interleaved(rounds, once(true, true), once(false, true));
  const row = (name: string, runs: typeof local, what: 'paint' | 'parsed', goal = '-', limit?: number): Ratio => {
    const r: Ratio = { name, app: spread(runs.app.map((p) => p[what])), baseline: spread(runs.floor.map((p) => p[what])), goal };
    if (limit !== undefined) r.met = ratioOf(r) <= limit;
    return r;
  };
  const middle = (list: PaintRun[]) => [...list].sort((a, b) => a.paint - b.paint)[Math.floor(list.length / 2)];
  return {
    rows: [
      row('first paint of the home cards, cold, gzip', local, 'paint', '≤ 1.5×', 1.5),
      row('  page parsed (domInteractive)', local, 'parsed'),
      row('first paint of the home cards, cold, gzip, slow 4G', slow, 'paint'),
      row('  page parsed (domInteractive), slow 4G', slow, 'parsed'),
    ],
    unconfirmed,
    middle: [
      { name: 'App', run: middle(local.app) },
      { name: 'Floor', run: middle(local.floor) },
      { name: 'App, slow 4G', run: middle(slow.app) },
      { name: 'Floor, slow 4G', run: middle(slow.floor) },
    ],
  };
}

/** What a paint waited for: the files that arrived before it (render-blocking or not), the long frames before it. */
export function paintWaits(run: PaintRun): string[] {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const lines = [`page parsed ${ms(run.parsed)}, first contentful paint ${ms(run.fcp)}, cards painted ${ms(run.paint)}`];
  for (const r of [...run.resources].sort((a, b) => a.start - b.start)) {
    if (r.start > run.paint) continue;
    lines.push(`  ${r.name.padEnd(28)} ${ms(r.start).padStart(7)} → ${ms(r.end).padStart(7)}  ${r.blocking}${r.end > run.paint ? ', after the paint' : ''}`);
  }
  for (const f of run.frames) {
    if (f.start > run.paint) continue;
    lines.push(`  long frame ${ms(f.start)} + ${ms(f.duration)} (render at ${ms(f.renderStart)}): ${f.scripts.join(', ') || 'no script'}`);
  }
  return lines;
}
