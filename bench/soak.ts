/*
 * Walks the app through a long repeated round of screen changes and measures what stays behind:
 * two-minute intervals, station screens, sounding audio elements, heap and DOM nodes. A script
 * injected ahead of the app's own code keeps the counters on window, and the code here reads them
 * from outside the page. After each move soak waits for the navigation stack to reach the expected
 * depth, then compares timers with station screens. One snapshot is taken after a warm-up and one
 * after the last move, so what the app loads once is not taken for growth.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { freshPage } from './browser';
import { APP_URL } from './measures';

/**
 * One snapshot of the page. The sounding count is that of the moment, unlike the peak kept in
 * Soak.mostSounding, and the heap is read after garbage collection.
 */
export interface SoakState {
  refreshTimers: number;
  stationScreens: number;
  sounding: number;
  heapBytes: number;
  domNodes: number;
}

export interface Soak {
  /**
   * Includes the warm-up moves made before the first snapshot.
   */
  moves: number;
  before: SoakState;
  after: SoakState;
  /** The most refresh timers beyond one per live station screen seen after any move. */
  worstExtraTimers: number;
  /** The most audio elements sounding at once, sampled every frame. */
  mostSounding: number;
  /**
   * Runs from the first push to the end, with the fixed pauses and both snapshots included.
   */
  seconds: number;
}

/**
 * The order of the switches. Lagos must stay first, because soak opens that station from the main
 * page and starts at index 0. The names are also the exact labels of the switcher's buttons.
 */
const STATIONS = ['Lagos', 'Ibadan', 'Uyo'] as const;
const SCREEN_TAG = { Lagos: 'orv-lagos-page', Ibadan: 'orv-ibadan-page', Uyo: 'orv-uyo-page' } as const;

/** Counts live two-minute intervals and the most players sounding at once, from the first script on. */
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (handler, ms, ...args) => {
    const id = set(handler, ms, ...args);
    if (ms === 120000) live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };
  window.refreshTimers = () => live.size;
  window.mostSounding = 0;
  const sample = () => {
    const n = [...document.querySelectorAll('audio')].filter((a) => a.getAttribute('src') && !a.paused).length;
    window.mostSounding = Math.max(window.mostSounding, n);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

async function state(page: Page, cdp: CDPSession): Promise<SoakState> {
  // Garbage is collected before the heap is read, so objects merely waiting for collection don't
  // pass for growth. The in-page counts come last, which keeps what they allocate out of the heap
  // figure.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const inPage = await page.evaluate(() => ({
    refreshTimers: (window as unknown as { refreshTimers: () => number }).refreshTimers(),
    stationScreens: document.querySelectorAll('orv-lagos-page, orv-ibadan-page, orv-uyo-page').length,
    sounding: [...document.querySelectorAll<HTMLAudioElement>('audio')].filter((a) => a.getAttribute('src') && !a.paused).length,
  }));
  return { ...inPage, heapBytes: heap.usedSize, domNodes: dom.nodes };
}

/**
 * Waits until the stack holds exactly this many pages and the last one is the wanted screen and
 * visible. The count alone can't show that a station switch has ended, as the depth is 1 before
 * and after it.
 */
async function settled(page: Page, top: string, depth: number): Promise<void> {
  await page.waitForFunction(
    ([tag, n]) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const last = pages[pages.length - 1];
      return pages.length === n && last?.tagName.toLowerCase() === tag && !last.classList.contains('ion-page-hidden');
    },
    [top, depth] as const,
    { timeout: 30_000 },
  );
}

/**
 * Station switches, pushes of the section screens and pops, in a fixed round:
 * push, push, pop, pop, switch. ion-nav's transitions are turned off so the
 * round is quick; the hooks run as they do with them.
 */
export async function soak(browser: Browser, moves: number): Promise<Soak> {
  const { page, cdp, close } = await freshPage(browser, { launched: true, resumeFlag: true }, false);
  try {
    // Must be added before the page is opened: an init script runs ahead of the page's own scripts
    // on later navigations, and an interval set before it would go uncounted.
    await page.addInitScript({ content: COUNT_TIMERS });
    await page.goto(APP_URL);
    await page.waitForFunction(() => !document.getElementById('splash') && document.querySelectorAll('orv-main-page .station-card').length === 3);
    // The ion-nav element has to exist for this, and it must be done before the first click so
    // that every move goes without a transition.
    await page.evaluate(() => ((document.querySelector('ion-nav') as HTMLElement & { animated: boolean }).animated = false));
    await page.locator('orv-main-page .station-card', { hasText: 'LAGOS' }).click();
    await settled(page, 'orv-lagos-page', 1);

    // Pages lower in the stack stay in the DOM with the same buttons, so clicks are aimed at the
    // last page that isn't hidden.
    const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
    const sectionTargets: string[] = [];
    for (const label of ['Gallery', 'News', 'DOZ', 'Events']) {
      const entry = top().locator('orv-section-bar button', { hasText: label });
      // Keeps the sections that can be opened. An entry with no class attribute is taken as greyed
      // and left out.
      if (!((await entry.getAttribute('class')) ?? 'greyed').split(' ').includes('greyed')) sectionTargets.push(label);
    }
    if (!sectionTargets.length) throw new Error('no section screen in this build to push');

    let station = 0;
    let done = 0;
    let worstExtraTimers = 0;
    let before: SoakState | undefined;
    const started = Date.now();

    const push = async (label: string, depth: number) => {
      await top().locator('orv-section-bar button', { hasText: label }).click();
      await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length === n, depth, { timeout: 30_000 });
    };
    const pop = async (depth: number, tag?: string) => {
      await top().getByRole('button', { name: 'Back' }).first().click();
      if (tag) await settled(page, tag, depth);
      else await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length === n, depth, { timeout: 30_000 });
    };
    // Counts the move and keeps the worst surplus: 3 timers over 2 station screens gives 1. As it
    // starts from 0, a shortage of timers never shows as a negative figure.
    const check = async () => {
      done++;
      const s = await page.evaluate(() => ({
        timers: (window as unknown as { refreshTimers: () => number }).refreshTimers(),
        screens: document.querySelectorAll('orv-lagos-page, orv-ibadan-page, orv-uyo-page').length,
      }));
      worstExtraTimers = Math.max(worstExtraTimers, s.timers - s.screens);
    };

    // A full round is five moves. The limit is tested again before each further move, so the total
    // never passes the number asked for.
    for (let round = 0; done < moves; round++) {
      const here = STATIONS[station];
      const first = sectionTargets[round % sectionTargets.length];
      const second = sectionTargets[(round + 1) % sectionTargets.length];
      // The pushed screen's own section entry is greyed: push a different one from there.
      await push(first, 2);
      await check();
      // With a single section there is no other to push, so this is undefined and the round
      // shrinks to push, pop, switch.
      const fromThere = first === second ? sectionTargets.find((t) => t !== first) : second;
      if (fromThere && done < moves) {
        const entry = top().locator('orv-section-bar button', { hasText: fromThere });
        // The count is asked first because getAttribute would wait for a missing entry until it
        // timed out.
        if ((await entry.count()) && !((await entry.getAttribute('class')) ?? 'greyed').split(' ').includes('greyed')) {
          await push(fromThere, 3);
          await check();
          if (done < moves) {
            await pop(2);
            await check();
          }
        }
      }
      if (done < moves) {
        await pop(1, SCREEN_TAG[here]);
        await check();
      }
      if (done < moves) {
        station = (station + 1) % STATIONS.length;
        const next = STATIONS[station];
        await top().locator('.switcher').getByRole('button', { name: next, exact: true }).click();
        await settled(page, SCREEN_TAG[next], 1);
        await check();
      }
      // The starting point: every section screen pushed over every station once, so each
      // screen's code, styles and stream object exist before the count begins.
      if (!before && round + 1 === sectionTargets.length * STATIONS.length) {
        await page.waitForTimeout(1000);
        before = await state(page, cdp);
      }
    }
    // Gives the last move time to finish its work before the final snapshot.
    await page.waitForTimeout(2000);
    const after = await state(page, cdp);
    const mostSounding = await page.evaluate(() => (window as unknown as { mostSounding: number }).mostSounding);
    // With four sections the warm-up is 4 × 3 rounds of five moves, so 60.
    if (!before) throw new Error(`too few moves to warm up (${sectionTargets.length * STATIONS.length * 5} needed)`);
    return { moves: done, before, after, worstExtraTimers, mostSounding, seconds: (Date.now() - started) / 1000 };
  } finally {
    await close();
  }
}
