/*
 * Times the app in a real browser against a plain floor page: start-up, tap to sound, and the
 * passing of sound from one screen to the next. Each bench builds one closure for the app and one
 * for the floor, lets `interleaved` alternate them, and turns the two result lists into `Ratio`
 * rows through `spread`. A run opens its own probed page and closes it in a `finally`. Moments
 * come from the probe in the page, so a moment that may already have passed is rearmed before the
 * tap that should set it, and read after.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { BASELINE_URL } from './baselines';
import { freshPage, interleaved, Spread, spread } from './browser';
import { FRESH, installProbe, moment, rearm, tapAtFirstSight, tapWhenShown } from './probe';

/**
 * Kept without a trailing slash: callers append a path or a hash, and `startUpPath` compares its
 * `url` with this exact string to tell the app from the floor.
 */
export const APP_URL = 'http://127.0.0.1:8100';

export interface Ratio {
  name: string;
  app: Spread;
  baseline?: Spread;
  /**
   * Text for the reader only. The limit really tested is a separate number where the row is built,
   * so change the two together.
   */
  goal: string;
  /**
   * Unset means the row is reported without being judged; false means a limit was missed.
   */
  met?: boolean;
  note?: string;
}

/**
 * Medians of 250 ms and 100 ms give 2.5. Without a baseline the result is NaN, and NaN passes no
 * `<=` test.
 */
const ratioOf = (r: { app: Spread; baseline?: Spread }) => (r.baseline ? r.app.median / r.baseline.median : NaN);

/** Where a listener taps. */
export type Target = (page: Page) => Locator;
/**
 * Matches the card in the start-up shell as well as the one on the main page, since either may be
 * on screen when the tap is due.
 */
const APP_LAGOS_CARD: Target = (page) =>
  page.locator('#shell button[data-page="LagosPage"], orv-main-page .station-card').filter({ hasText: 'LAGOS' });
const FLOOR_LAGOS_CARD: Target = (page) => page.locator('a.card[href="lagos.html"]');
/**
 * `exact` matters: by default Playwright matches part of a name, so "Play" would also find a
 * button named "Playing".
 */
export const APP_PLAY: Target = (page) => page.locator('ion-nav > orv-lagos-page').getByRole('button', { name: 'Play', exact: true });
export const FLOOR_PLAY: Target = (page) => page.locator('#play');

const settle = (page: Page) => page.waitForTimeout(1000);

/**
 * The probe goes in before the caller's first navigation. The caller owns the page and must call
 * `close`.
 */
export async function probed(browser: Browser, seed: Parameters<typeof freshPage>[1] = {}) {
  const bench = await freshPage(browser, seed);
  await installProbe(bench.page);
  return bench;
}

/**
 * All three are milliseconds from the same `start` moment, so they include one another: `playing`
 * contains the time to `station`.
 */
export interface StartUpRun {
  cards: number;
  station: number;
  playing: number;
}

/**
 * The listener's own path from navigation: LAGOS tapped the moment a frame shows it, then
 * Play the moment it can take a tap, to `playing`. Cold (empty cache), then warm (the same
 * profile again).
 */
export async function startUpPath(page: Page, url: string, play: Target): Promise<StartUpRun> {
  // Started but not awaited: awaiting it here would hold back the very navigation whose first
  // frames it watches for.
  const tapped = tapAtFirstSight(page, 'lagos');
  // `commit` returns as soon as the document begins to arrive. Waiting for the load event would
  // delay Play and add to the figures.
  await page.goto(`${url}#${FRESH}`, { waitUntil: 'commit' });
  await tapped;
  const station = await moment(page, 'station');
  await tapWhenShown(play(page));
  const playing = await moment(page, 'playing');
  const start = await moment(page, 'start');
  // The next start finds no resume flag either: the listener taps Play again. The app
  // stores it a moment after the tap, so it is removed once it is there.
  if (url === APP_URL) await page.waitForFunction(() => localStorage.getItem('orvela:playing_status') !== null);
  // Removing a key that is not stored does nothing, so this needs no check of which page is open.
  await page.evaluate(() => localStorage.removeItem('orvela:playing_status'));
  // With `start` at 5000, `station` at 5900 and `playing` at 6400, the run gives 900 and 1400.
  return { cards: (await moment(page, 'cards')) - start, station: station - start, playing: playing - start };
}

export interface StartUp {
  rows: Ratio[];
}

export async function startUp(browser: Browser, rounds: number): Promise<StartUp> {
  // Cold and warm belong to one run because the warm start needs the cache the cold one filled in
  // the same profile.
  const path = (launched: boolean, url: string, play: Target) => async () => {
    const { page, close } = await probed(browser, { launched });
    try {
      const cold = await startUpPath(page, url, play);
      // Away and back, so that the next start is a fresh document with a warm cache.
      await page.goto('about:blank');
      const warm = await startUpPath(page, url, play);
      return { cold, warm };
    } finally {
      await close();
    }
  };
  const runs = await interleaved(
    rounds,
    path(true, APP_URL, APP_PLAY),
    path(false, `${BASELINE_URL}/home.html`, FLOOR_PLAY),
  );
  const pick = (side: 'app' | 'floor', when: 'cold' | 'warm', what: keyof StartUpRun) => spread(runs[side].map((r) => r[when][what]));
  const row = (name: string, when: 'cold' | 'warm', what: keyof StartUpRun, goal: string, limit?: number): Ratio => {
    const r: Ratio = { name, app: pick('app', when, what), baseline: pick('floor', when, what), goal };
    // The limit itself still passes: 500 ms against 200 ms is 2.5 and meets 2.5.
    if (limit !== undefined) r.met = ratioOf(r) <= limit;
    return r;
  };
  return {
    rows: [
      row('start-up: navigation → station open after LAGOS (cold)', 'cold', 'station', '≤ 2.5×', 2.5),
      row('start-up: navigation → station open after LAGOS (warm)', 'warm', 'station', '≤ 2.5×', 2.5),
      row('start-up: navigation → playing after Play (cold)', 'cold', 'playing', '-'),
      row('start-up: navigation → playing after Play (warm)', 'warm', 'playing', '-'),
      row('start-up: navigation → home cards seen (cold)', 'cold', 'cards', '-'),
    ],
  };
}

/**
 * Pointer down on Play to `playing`: on the station screen settled (1 s after it opened) and
 * just opened (Play tapped the moment it shows), against the floor's station page giving
 * the same feedback (Play hidden, Stop shown, a status text).
 */
export async function tapToSound(browser: Browser, rounds: number): Promise<Ratio[]> {
  // `launched` also tells the sides apart: true is the app, which waits for `home`, false is the
  // floor, which waits for `cards`.
  const once = (launched: boolean, url: string, card: Target, play: Target, settled: boolean) => async () => {
    const { page, close } = await probed(browser, { launched });
    try {
      await page.goto(url);
      if (launched) await moment(page, 'home');
      else await moment(page, 'cards');
      await settle(page);
      await tapWhenShown(card(page));
      await moment(page, 'station');
      if (settled) {
        await play(page).filter({ visible: true }).first().waitFor();
        await settle(page);
      }
      // The tap on the card was a pointer down too. Without rearming, the time could be counted
      // from that tap instead of the one on Play.
      await rearm(page, 'down', 'playing');
      await tapWhenShown(play(page));
      return (await moment(page, 'playing')) - (await moment(page, 'down'));
    } finally {
      await close();
    }
  };
  const settled = await interleaved(
    rounds,
    once(true, APP_URL, APP_LAGOS_CARD, APP_PLAY, true),
    once(false, `${BASELINE_URL}/home.html`, FLOOR_LAGOS_CARD, FLOOR_PLAY, true),
  );
  const opened = await interleaved(
    rounds,
    once(true, APP_URL, APP_LAGOS_CARD, APP_PLAY, false),
    once(false, `${BASELINE_URL}/home.html`, FLOOR_LAGOS_CARD, FLOOR_PLAY, false),
  );
  const row = (name: string, r: { app: number[]; floor: number[] }): Ratio => {
    const out: Ratio = { name, app: spread(r.app), baseline: spread(r.floor), goal: '≤ 1.2×' };
    out.met = ratioOf(out) <= 1.2;
    return out;
  };
  return [row('tap on Play → playing, settled', settled), row('tap on Play → playing, just opened', opened)];
}

/** Samples, every frame, how many audio elements sound at once and for how long two or more did. */
async function armOverlap(page: Page): Promise<() => Promise<{ max: number; overlapMs: number }>> {
  // Precise to about a frame: two elements sounding at 100 and 116 ms and one at 133 ms give a
  // `max` of 2 and 33 ms. Arming again starts a new record, while the earlier loop goes on writing
  // to its own.
  await page.evaluate(`(() => {
    const o = (window.overlap = { max: 0, ms: 0, since: undefined });
    const sample = () => {
      const n = [...document.querySelectorAll('audio')].filter((a) => a.getAttribute('src') && !a.paused).length;
      const now = performance.now();
      o.max = Math.max(o.max, n);
      if (n > 1) {
        if (o.since === undefined) o.since = now;
      } else if (o.since !== undefined) {
        o.ms += now - o.since;
        o.since = undefined;
      }
      requestAnimationFrame(sample);
    };
    sample();
  })()`);
  // An overlap still going on raises `max` at once but adds to `ms` only when it ends, so callers
  // must look at both.
  return () => page.evaluate(() => {
    const o = (window as unknown as { overlap: { max: number; ms: number } }).overlap;
    return { max: o.max, overlapMs: o.ms };
  });
}

/**
 * Covered screens stay in the DOM marked hidden, and during a transition two may be unhidden; the
 * last one is on top.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The first section entry that opens a screen in this build. */
async function activeSection(page: Page): Promise<string | undefined> {
  for (const label of ['Gallery', 'News', 'DOZ', 'Events']) {
    const entry = topPage(page).locator('orv-section-bar button', { hasText: label });
    // An entry without a class attribute counts as greyed. Splitting into words keeps a longer
    // class name that merely contains "greyed" from matching.
    if ((await entry.count()) && !((await entry.getAttribute('class')) ?? 'greyed').split(' ').includes('greyed')) return label;
  }
  return undefined;
}

async function markSoundingOld(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.querySelectorAll<HTMLAudioElement>('audio')) {
      // The mark is cleared from silent elements because one marked for the first push may carry
      // the new stream in the second.
      if (a.getAttribute('src') && !a.paused) a.dataset['old'] = '1';
      else delete a.dataset['old'];
    }
  });
}

async function waitPlaying(page: Page, selector: string): Promise<void> {
  // `paused` turns false as soon as play is asked for, so the position must also have moved past
  // 0.3 s.
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLAudioElement>(sel)].some((a) => !a.paused && a.currentTime > 0.3),
    selector,
    { timeout: 30_000 },
  );
}

/**
 * Watches, in the page, for the next screen's stream after the pointer goes down: the first
 * `playing` of an element not marked old, or the pushed screen's indicator saying "Playing" (a
 * stream that takes the live connection over fires no new `playing`). Also the longest
 * silence: from an element pausing while nothing else sounds to sound again.
 */
async function armHandOver(page: Page): Promise<void> {
  // Media events do not bubble, hence the capturing listeners on the document. `??=` keeps the
  // first tap and the first `playing`, whatever follows. With a tap at 1000, the last element
  // pausing at 1040 and `playing` at 1190, the silence is 150 ms.
  await page.evaluate(`(() => {
    const h = (window.handover = { silence: 0 });
    // Sounding: playing with data to play, not merely asked to play.
    const sounding = () => [...document.querySelectorAll('audio')].filter((a) => a.getAttribute('src') && !a.paused && a.readyState >= 3).length;
    let silentSince;
    document.addEventListener('pointerdown', () => (h.tap ??= performance.now()), true);
    // An unload aborts the pending pause event, but fires emptied.
    for (const stop of ['pause', 'emptied', 'abort']) {
      document.addEventListener(stop, () => {
        if (h.tap !== undefined && !sounding()) silentSince ??= performance.now();
      }, true);
    }
    document.addEventListener('playing', (e) => {
      const now = performance.now();
      if (silentSince !== undefined) h.silence = Math.max(h.silence, now - silentSince);
      silentSince = undefined;
      if (h.tap !== undefined && !e.target.dataset.old) h.playing ??= now;
    }, true);
    const watch = () => {
      const pushed = [...document.querySelectorAll('ion-nav > .ion-page')].pop();
      if (h.tap !== undefined && pushed && pushed.tagName !== 'ORV-LAGOS-PAGE' &&
          pushed.querySelector('orv-playing-indicator .status-text')?.textContent === 'Playing') {
        h.playing ??= performance.now();
      }
      if (h.playing === undefined) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
}

async function handOverDone(page: Page): Promise<{ time: number; silence: number }> {
  const handle = await page.waitForFunction(
    () => {
      const h = (window as unknown as { handover: { tap?: number; playing?: number; silence: number } }).handover;
      // Undefined keeps the wait going; an object ends it even when its time is 0. Polling delays
      // only the answer, as both times were taken in the page.
      return h.tap !== undefined && h.playing !== undefined ? { time: h.playing - h.tap, silence: h.silence } : undefined;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as { time: number; silence: number };
}

interface Push {
  screen: number;
  sound: number;
  silence: number;
}

/**
 * A section entry tapped on a playing station screen, twice (the first push loads the screen,
 * the second finds it): pointer down to the next screen drawn, against the floor's plain link
 * to a plain page; and the sound handed over (to the pushed screen playing, the silence
 * between, the overlap) against a bare release-and-play.
 */
export async function handOver(browser: Browser, rounds: number): Promise<Ratio[]> {
  // Shared by all app runs: `maxSounding` keeps the highest count and `overlapMs` the sum over
  // every push of every round.
  let entry: string | undefined;
  let maxSounding = 0;
  let overlapMs = 0;
  const app = async (): Promise<Push[]> => {
    // With the resume flag seeded, no Play is tapped: the run waits for the station's stream to
    // start without it.
    const { page, close } = await probed(browser, { launched: true, resumeFlag: true });
    try {
      await page.goto(APP_URL);
      await moment(page, 'home');
      await tapWhenShown(APP_LAGOS_CARD(page));
      await moment(page, 'station');
      await waitPlaying(page, 'audio[data-stream]');
      entry = await activeSection(page);
      if (!entry) throw new Error('no section screen in this build to hand the sound over to');
      const pushes: Push[] = [];
      for (let i = 0; i < 2; i++) {
        if (i > 0) {
          await topPage(page).getByRole('button', { name: 'Back' }).first().click();
          await page.waitForFunction(() => document.querySelector('ion-nav > orv-lagos-page:not(.ion-page-hidden)'));
          await waitPlaying(page, 'audio[data-stream]');
        }
        await page.waitForTimeout(1000);
        // From here to the tap the order counts: the old elements are marked while they still
        // sound, and every watcher is in place before the pointer goes down.
        await markSoundingOld(page);
        const overlap = await armOverlap(page);
        await armHandOver(page);
        await rearm(page, 'down', 'next');
        await topPage(page).locator('orv-section-bar button', { hasText: entry }).click();
        const next = await moment(page, 'next');
        const sound = await handOverDone(page);
        pushes.push({ screen: next - (await moment(page, 'down')), sound: sound.time, silence: sound.silence });
        // Leaves time for an old stream that stops late to show up as overlap before the figures
        // are read.
        await page.waitForTimeout(300);
        const o = await overlap();
        maxSounding = Math.max(maxSounding, o.max);
        overlapMs += o.overlapMs;
      }
      return pushes;
    } finally {
      await close();
    }
  };
  const floor = async (): Promise<{ links: number[]; sound: number; silence: number }> => {
    const { page, close } = await probed(browser);
    try {
      const links: number[] = [];
      await page.goto(`${BASELINE_URL}/lagos.html`);
      for (let i = 0; i < 2; i++) {
        if (i > 0) await page.goBack();
        await moment(page, 'station');
        await page.waitForTimeout(1000);
        // `station` is rearmed as well, because the second lap waits for it again after going
        // back.
        await rearm(page, 'down', 'next', 'station');
        await tapWhenShown(page.locator('#gallery'));
        links.push((await moment(page, 'next')) - (await moment(page, 'down')));
      }
      await page.goto(`${BASELINE_URL}/handover.html`);
      await page.click('#start');
      await waitPlaying(page, '#a');
      await page.waitForTimeout(500);
      await armHandOver(page);
      await page.click('#switch');
      const bare = await handOverDone(page);
      return { links, sound: bare.time, silence: bare.silence };
    } finally {
      await close();
    }
  };
  const runs = await interleaved(rounds, app, floor);
  const note = `entry "${entry}", most sounding at once ${maxSounding}, overlap ${Math.round(overlapMs)} ms`;
  // Both are tested because an overlap not yet ended when read shows only in the count.
  const quiet = maxSounding <= 1 && overlapMs === 0;
  const screen = (i: number): Ratio => {
    const r: Ratio = {
      name: `tap on "${entry}" → next screen drawn, ${i ? 'push again' : 'first push'}`,
      app: spread(runs.app.map((p) => p[i].screen)),
      baseline: spread(runs.floor.map((f) => f.links[i])),
      goal: '≤ 200 ms, ≤ 2×',
    };
    // Both limits must hold: 180 ms against 80 ms is under 200 ms but 2.25 times the floor, and
    // fails.
    r.met = r.app.median <= 200 && ratioOf(r) <= 2;
    return r;
  };
  // Pools both pushes, so each round gives two app values against one from the floor.
  const silence: Ratio = {
    name: 'hand-over: silence between the screens',
    app: spread(runs.app.flatMap((p) => p.map((x) => x.silence))),
    baseline: spread(runs.floor.map((f) => f.silence)),
    goal: '≤ 1.2× of bare, overlap 0',
    note,
  };
  // Multiplied out instead of using `ratioOf`: with no silence on either side, 0 / 0 would be NaN
  // and fail, while 0 <= 0 passes.
  silence.met = quiet && silence.app.median <= silence.baseline!.median * 1.2;
  // The floor has a single bare hand-over per round, so both pushes are set against the same
  // figures.
  const sound = (i: number): Ratio => ({
    name: `hand-over: tap → pushed screen playing, ${i ? 'push again' : 'first push'}`,
    app: spread(runs.app.map((p) => p[i].sound)),
    baseline: spread(runs.floor.map((f) => f.sound)),
    goal: '-',
  });
  return [screen(0), screen(1), silence, sound(0), sound(1)];
}
