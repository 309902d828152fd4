import type { Browser, Page } from 'playwright-core';
import { BASELINE_URL } from './baselines';
import { freshPage, median } from './browser';

export const APP_URL = 'http://127.0.0.1:8100';

export interface Ratio {
  name: string;
  app: number;
  baseline: number;
  unit: string;
  goal: string;
  met: boolean;
  note?: string;
}

/** Records, in the page, the first click and the first `playing` of an audio element not marked old. */
async function armTapToPlaying(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { bench: { tap?: number; playing?: number } };
    w.bench = {};
    document.addEventListener('click', () => (w.bench.tap ??= performance.now()), true);
    document.addEventListener(
      'playing',
      (e) => {
        if (w.bench.tap !== undefined && !(e.target as HTMLElement).dataset['old']) w.bench.playing ??= performance.now();
      },
      true,
    );
  });
}

async function tapToPlaying(page: Page, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const b = (window as unknown as { bench: { tap?: number; playing?: number } }).bench;
      return b.tap !== undefined && b.playing !== undefined ? b.playing - b.tap : undefined;
    },
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function homeShown(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && document.querySelectorAll('orv-main-page ion-card').length === 3);
}

async function openLagos(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await homeShown(page);
  await topPage(page).locator('ion-card', { hasText: 'LAGOS' }).click();
  await page.waitForFunction(() => document.querySelector('ion-nav > orv-lagos-page:not(.ion-page-hidden)'));
}

async function runs<T>(count: number, once: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(await once(i));
  return out;
}

/** Tap on play to the `playing` event: LagosPage against a bare page with one audio element. */
export async function tapToSound(browser: Browser, count: number): Promise<Ratio> {
  const app = await runs(count, async () => {
    const { page, close } = await freshPage(browser, { launched: true });
    try {
      await openLagos(page);
      // Let the entry's own work (flag read, now-on-air, lock screen) finish first.
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await page.waitForTimeout(1000);
      await armTapToPlaying(page);
      await topPage(page).getByRole('button', { name: 'Play', exact: true }).click();
      return await tapToPlaying(page);
    } finally {
      await close();
    }
  });
  const bare = await runs(count, async () => {
    const { page, close } = await freshPage(browser);
    try {
      await page.goto(`${BASELINE_URL}/play.html`);
      await page.waitForTimeout(1000);
      await armTapToPlaying(page);
      await page.click('#play');
      return await tapToPlaying(page);
    } finally {
      await close();
    }
  });
  const [a, b] = [median(app), median(bare)];
  return { name: 'tap to playing (LagosPage)', app: a, baseline: b, unit: 'ms', goal: '≤ 1.2×', met: a / b <= 1.2 };
}

// Scripts that run in the page are plain text: tsx would wrap named functions in a helper the page lacks.

/** Watches, from the first script on, for the moment a condition holds; the time since navigation start. */
export async function whenShown(page: Page, condition: string, field = 'shownAt'): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const poll = () => {
        if (${condition}) window.${field} = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })();`,
  });
}

/** The app's own home screen, with neither the splash nor the start-up shell over it. */
export const APP_HOME_SHOWN = `!document.getElementById('splash') && !document.getElementById('shell') && (() => {
  const cards = [...document.querySelectorAll('ion-nav > orv-main-page:not(.ion-page-hidden) ion-card')];
  return cards.length === 3 && cards.every((c) => c.getBoundingClientRect().height > 0 && c.textContent.trim().length > 0);
})()`;
/** The home cards as the listener sees them: the start-up shell's, or the app's. */
const HOME_CARDS_SHOWN = `(() => {
  const shell = document.getElementById('shell');
  if (!shell || shell.hidden) return ${APP_HOME_SHOWN};
  const cards = [...shell.querySelectorAll('button')];
  return cards.length === 3 && cards.every((c) => c.getBoundingClientRect().height > 0 && c.textContent.trim().length > 0);
})()`;
const STATIC_HOME_SHOWN = `(() => {
  const cards = [...document.querySelectorAll('.card')];
  return cards.length === 3 && cards.every((c) => c.getBoundingClientRect().height > 0);
})()`;

export async function shownAt(page: Page, field = 'shownAt'): Promise<number> {
  const handle = await page.waitForFunction((f) => (window as unknown as Record<string, number | undefined>)[f], field, {
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/** Navigation to the home cards shown, against a static page with the same text. */
export async function startUp(browser: Browser, count: number): Promise<{ cards: Ratio; app: Ratio }> {
  const app = await runs(count, async () => {
    const { page, close } = await freshPage(browser, { launched: true });
    try {
      await whenShown(page, HOME_CARDS_SHOWN, 'cardsAt');
      await whenShown(page, APP_HOME_SHOWN, 'appAt');
      await page.goto(APP_URL);
      return [await shownAt(page, 'cardsAt'), await shownAt(page, 'appAt')];
    } finally {
      await close();
    }
  });
  const plain = await runs(count, async () => {
    const { page, close } = await freshPage(browser);
    try {
      await whenShown(page, STATIC_HOME_SHOWN);
      await page.goto(`${BASELINE_URL}/home.html`);
      return await shownAt(page);
    } finally {
      await close();
    }
  });
  const [cards, ready, b] = [median(app.map((t) => t[0])), median(app.map((t) => t[1])), median(plain)];
  return {
    cards: { name: 'start-up to home cards', app: cards, baseline: b, unit: 'ms', goal: '≤ 2.0×', met: cards / b <= 2 },
    app: { name: "start-up to the app's home screen", app: ready, baseline: b, unit: 'ms', goal: '-', met: false },
  };
}

/** Samples, every frame, how many audio elements sound at once and for how long two or more did. */
async function armOverlap(page: Page): Promise<() => Promise<{ max: number; overlapMs: number }>> {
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
  return () => page.evaluate(() => {
    const o = (window as unknown as { overlap: { max: number; ms: number } }).overlap;
    return { max: o.max, overlapMs: o.ms };
  });
}

/** The first section entry that opens a screen in this build. */
async function activeSection(page: Page): Promise<string | undefined> {
  for (const label of ['Gallery', 'News', 'DOZ', 'Events']) {
    const entry = topPage(page).locator('orv-section-bar ion-button', { hasText: label });
    if ((await entry.count()) && !((await entry.getAttribute('class')) ?? 'greyed').split(' ').includes('greyed')) return label;
  }
  return undefined;
}

async function markSoundingOld(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.querySelectorAll<HTMLAudioElement>('audio')) {
      if (a.getAttribute('src') && !a.paused) a.dataset['old'] = '1';
      else delete a.dataset['old'];
    }
  });
}

async function waitPlaying(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLAudioElement>(sel)].some((a) => !a.paused && a.currentTime > 0.3),
    selector,
    { timeout: 30_000 },
  );
}

/**
 * Watches, in the page, for the next screen's stream after a tap: the first `playing` of an
 * element not marked old, or the pushed screen's indicator saying "Playing" (a stream that
 * takes the live connection over fires no new `playing`). Also the longest silence: from an
 * element pausing while nothing else sounds to sound again.
 */
async function armHandOver(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const h = (window.handover = { silence: 0 });
    // Sounding: playing with data to play, not merely asked to play.
    const sounding = () => [...document.querySelectorAll('audio')].filter((a) => a.getAttribute('src') && !a.paused && a.readyState >= 3).length;
    let silentSince;
    document.addEventListener('click', () => (h.tap ??= performance.now()), true);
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
      return h.tap !== undefined && h.playing !== undefined ? { time: h.playing - h.tap, silence: h.silence } : undefined;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as { time: number; silence: number };
}

export interface HandOver {
  cold: Ratio;
  warm: Ratio;
  silence: Ratio;
}

/** A section entry tapped on a playing station screen to the pushed screen's stream playing, against a bare release-and-play. */
export async function handOver(browser: Browser, count: number): Promise<HandOver> {
  let entry: string | undefined;
  let maxSounding = 0;
  let overlapMs = 0;
  const app = await runs(count, async () => {
    const { page, close } = await freshPage(browser, { launched: true, resumeFlag: true });
    try {
      await openLagos(page);
      await waitPlaying(page, 'audio[data-stream]');
      entry = await activeSection(page);
      if (!entry) throw new Error('no section screen in this build to hand the sound over to');
      const times: { time: number; silence: number }[] = [];
      for (let i = 0; i < 2; i++) {
        if (i > 0) {
          await topPage(page).getByRole('button', { name: 'Back' }).first().click();
          await page.waitForFunction(() => document.querySelector('ion-nav > orv-lagos-page:not(.ion-page-hidden)'));
          await waitPlaying(page, 'audio[data-stream]');
        }
        await page.waitForTimeout(500);
        await markSoundingOld(page);
        const overlap = await armOverlap(page);
        await armHandOver(page);
        await topPage(page).locator('orv-section-bar ion-button', { hasText: entry }).click();
        times.push(await handOverDone(page));
        await page.waitForTimeout(300);
        const o = await overlap();
        maxSounding = Math.max(maxSounding, o.max);
        overlapMs += o.overlapMs;
      }
      return times;
    } finally {
      await close();
    }
  });
  const bare = await runs(count, async () => {
    const { page, close } = await freshPage(browser);
    try {
      await page.goto(`${BASELINE_URL}/handover.html`);
      await page.click('#start');
      await waitPlaying(page, '#a');
      await page.waitForTimeout(500);
      await armHandOver(page);
      await page.click('#switch');
      return await handOverDone(page);
    } finally {
      await close();
    }
  });
  const b = median(bare.map((r) => r.time));
  const bareSilence = median(bare.map((r) => r.silence));
  const note = `entry "${entry}", most sounding at once ${maxSounding}, overlap ${Math.round(overlapMs)} ms`;
  const ok = maxSounding <= 1 && overlapMs === 0;
  const cold = median(app.map((t) => t[0].time));
  const warm = median(app.map((t) => t[1].time));
  const silence = median(app.flatMap((t) => t.map((r) => r.silence)));
  return {
    cold: { name: 'hand-over, first push (screen loaded on demand)', app: cold, baseline: b, unit: 'ms', goal: '≤ 1.2×, overlap 0', met: ok && cold / b <= 1.2, note },
    warm: { name: 'hand-over, push again', app: warm, baseline: b, unit: 'ms', goal: '≤ 1.2×, overlap 0', met: ok && warm / b <= 1.2, note },
    silence: { name: 'hand-over: silence between the screens', app: silence, baseline: bareSilence, unit: 'ms', goal: '≤ 1.2× of bare', met: ok && silence <= bareSilence * 1.2, note },
  };
}
