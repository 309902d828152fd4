// The README's screenshots: the built app (www/) against the stand-ins, at a phone's size.
// npm run screenshots   (in a network namespace of its own when other runs use the ports)
import { mkdirSync } from 'node:fs';
import { chromium, Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startStandIns } from '../stand-in/index';

const APP = 'http://127.0.0.1:8100';
const OUT = 'docs/screenshots';
/**
 * Earlier screens stay in the document, hidden, while a new one lies over them; the last page not
 * hidden is the one in view. Searching the whole page instead could match a button of a covered
 * screen.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Waits until nothing moves: loaders gone, pictures in, animations done. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  // An image that failed to load is complete too, so a broken picture does not hold up the run.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  // Endless animations, such as a spinner, are let through: they stay in the running state and the
  // wait would time out on them.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(400);
}

async function shoot(page: Page, name: string): Promise<void> {
  await still(page);
  await page.screenshot({ path: `${OUT}/${name}.png` });
  console.log(`${OUT}/${name}.png`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // The port has to agree with the one in APP, which the browser opens.
  const standIns = await startStandIns({ quiet: true, appDir: 'www', appPort: 8100 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 });
    // Runs before the page's own scripts on every load, so start-up finds the first-launch marker
    // and shows home instead of the reward prompt.
    await context.addInitScript(() => localStorage.setItem('orvela:downloadStatusCheck', JSON.stringify({ status: 1 })));
    const page = await context.newPage();
    await page.goto(APP);
    await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
    await shoot(page, 'home');

    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    // A blank name trims to an empty string, which is falsy, so the wait goes on until the
    // station's text has arrived.
    await page.waitForFunction(() => document.querySelector('ion-nav > orv-lagos-page .oap-name')?.textContent?.trim());
    await top(page).getByRole('button', { name: 'Play', exact: true }).click();
    await top(page).getByText('Playing').waitFor();
    await shoot(page, 'lagos');

    await top(page).getByRole('button', { name: 'News', exact: true }).click();
    await top(page).locator('.news-row').first().waitFor();
    await shoot(page, 'news');
    await top(page).locator('.news-row').first().click();
    await top(page).locator('.article-body').waitFor();
    await shoot(page, 'article');
    // Loading the app afresh drops the stacked station, news and article screens, so the next card
    // is looked for on home.
    await page.goto(APP + '/');
    await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
    await top(page).locator('.station-card', { hasText: 'UYO' }).click();
    await page.waitForFunction(() => document.querySelector('ion-nav > orv-uyo-page .oap-name')?.textContent?.trim());
    await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await top(page).locator('.tile').first().waitFor();
    await shoot(page, 'gallery');

    // Cut off only after the gallery is shot, since its tiles have to load first.
    await context.setOffline(true);
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor();
    await shoot(page, 'offline');
    await context.setOffline(false);
  } finally {
    // Reached after a failed step as well; the error then goes on to the catch below, which sets
    // exit code 1.
    await browser.close();
    await standIns.close();
  }
}

main().catch((err: Error) => {
  console.error(err.stack ?? err.message);
  process.exit(1);
});
