import type { Browser, Page, Route } from 'playwright-core';
import { freshPage, median } from './browser';
import { APP_URL } from './measures';

export interface LongList {
  posts: number;
  /** The feed's answer to its first rows on screen. */
  firstRowsMs: number;
  /** The longest task from the answer until the listener has scrolled through ten steps. */
  longestTaskMs: number;
  rowsDrawn: number;
}

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

function feed(posts: number): string {
  return JSON.stringify({
    status: 'ok',
    posts: Array.from({ length: posts }, (_, i) => ({
      title: `<b>Post ${i}</b> of the long feed&#8217;s test`,
      date: '2026-05-12 09:14:32',
      content: `<p>Body ${i}</p>`,
      url: `http://127.0.0.1:8711/post-${i}/`,
      attachments: [{ url: `http://127.0.0.1:8713/missing-${i % 50}.png` }],
    })),
  });
}

/**
 * A feed of many posts on the Lagos news screen. The answer is held until the
 * screen is up, so only the list's own work is measured: no task may block the
 * screen for more than 100 ms.
 */
export async function longList(browser: Browser, posts = 5000): Promise<LongList> {
  return once(browser, posts);
}

/** Medians of `runs` runs of a long feed and of a one-step feed (the same screen's own work). */
export async function longLists(browser: Browser, runs: number): Promise<{ long: LongList; short: LongList }> {
  const long: LongList[] = [];
  const short: LongList[] = [];
  for (let i = 0; i < runs; i++) {
    long.push(await once(browser, 5000));
    short.push(await once(browser, 30));
  }
  const mid = (list: LongList[]): LongList => ({
    posts: list[0].posts,
    firstRowsMs: median(list.map((r) => r.firstRowsMs)),
    longestTaskMs: median(list.map((r) => r.longestTaskMs)),
    rowsDrawn: median(list.map((r) => r.rowsDrawn)),
  });
  return { long: mid(long), short: mid(short) };
}

async function once(browser: Browser, posts: number): Promise<LongList> {
  const { page, close } = await freshPage(browser, { launched: true });
  try {
    let held!: (route: Route) => void;
    const request = new Promise<Route>((resolve) => (held = resolve));
    await page.route(/\/news\/\?json=1$/, (route) => held(route));
    await page.goto(APP_URL);
    await topPage(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await page.waitForFunction(() => document.querySelector('ion-nav > orv-lagos-page:not(.ion-page-hidden)'));
    await topPage(page).getByRole('button', { name: 'News' }).click();
    const route = await request;
    await page.waitForFunction(() => document.querySelector('ion-nav > orv-news-page:not(.ion-page-hidden)'));
    await page.waitForTimeout(2000);
    await page.evaluate(`(() => {
      window.benchTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.benchTasks.push([e.startTime - window.benchAnswered, e.duration]); })
        .observe({ type: 'longtask' });
      window.benchAnswered = performance.now();
    })()`);
    await route.fulfill({ status: 200, contentType: 'application/json', body: feed(posts) });
    await page.locator('orv-news-page .news-row').first().waitFor({ timeout: 60_000 });
    const firstRowsMs = (await page.evaluate('performance.now() - window.benchAnswered')) as number;
    for (let i = 0; i < 10; i++) {
      await page.evaluate(`document.querySelector('orv-news-page ion-content').scrollToBottom(0)`);
      await page.waitForTimeout(500);
    }
    const tasks = (await page.evaluate('window.benchTasks')) as [number, number][];
    const longestTaskMs = Math.max(0, ...tasks.map((t) => t[1]));
    const rowsDrawn = await page.locator('orv-news-page .news-row').count();
    return { posts, firstRowsMs, longestTaskMs, rowsDrawn };
  } finally {
    await close();
  }
}
