/*
 * Walks the built app through its main screens in a real browser and writes a picture of each stop
 * to /tmp/looks. No picture is compared with another, so a test fails only when a step does, such
 * as a card that cannot be clicked or an element that does not appear. The first test repeats one
 * walk for each row of sizes and colour schemes; the second opens one station with doubled text.
 */
import { it } from 'vitest';
import { openApp, openMenuEntry, top, useBrowser } from './harness';
const browser = useBrowser();
/**
 * The name is both the test's title and the prefix of its pictures, so two rows sharing one would
 * overwrite each other.
 */
const shots: [string, number, number, 'light' | 'dark'][] = [
  ['phone-light', 390, 844, 'light'], ['desk-light', 1280, 800, 'light'], ['phone-dark', 390, 844, 'dark'], ['desk-dark', 1280, 800, 'dark'], ['small', 640, 400, 'light'],
];
it.each(shots)('%s', async (name, width, height, colorScheme) => {
  const page = await browser.page({ context: { viewport: { width, height }, colorScheme } });
  await openApp(page);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/looks/${name}-home.png` });
  await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
  await top(page).locator('.now-on-air').waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/looks/${name}-lagos.png` });
  await top(page).getByRole('button', { name: 'Events', exact: true }).click();
  await page.waitForTimeout(1500);
  await top(page).getByRole('button', { name: 'Tickets', exact: true }).click();
  await top(page).locator('.ticket').waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/looks/${name}-ticket.png` });
  await openMenuEntry(page, 'User Experience Feedback');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/looks/${name}-feedback.png` });
});
it('200% text', async () => {
  const page = await browser.page({ context: { viewport: { width: 390, height: 844 } } });
  // Added before openApp, since an init script runs only in documents loaded after it. Sizes in
  // rem double, while those in px stay.
  await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '200%'; }));
  await openApp(page);
  await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
  await top(page).locator('.now-on-air').waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/looks/big-lagos.png` });
});
