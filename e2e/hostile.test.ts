import { mkdirSync, writeFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { Fault } from '../stand-in/client';
import type { ServiceName } from '../stand-in/config';
import { APP_URL, openApp, openMenuEntry, standIn, top, useBrowser } from './harness';

// The contest's form shows once a clip is recorded: the fake camera, granted without asking.
const browser = useBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

// Every payload that could run a script sets window.__xss.
const XSS = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">x</a>';
/**
 * One million one-byte letters, so about 1 MB for each field that carries it.
 */
const HUGE = 'A'.repeat(1_000_000);
/**
 * The quote would end an attribute if the name were pasted into markup: src="…/x"
 * onerror="window.__xss=4" makes a failing picture with a handler. Each payload sets its own
 * number, which tells them apart when debugging.
 */
const BAD_FILE = 'x" onerror="window.__xss=4';

interface Endpoint {
  /**
   * Goes into the test title and the report. The name "reward details" is also compared in the
   * test to choose a first launch, so renaming it means changing both places.
   */
  name: string;
  service: ServiceName;
  path: string;
  /** Opens the screen that calls the endpoint, as a listener would. */
  open(page: Page): Promise<void>;
  /** The screen that must still be on show. */
  screen: string;
  /** A value of the endpoint's own shape, every text hostile. */
  hostile: unknown;
  /**
   * A well-formed answer of great size: either a few enormous texts or thousands of rows.
   */
  huge: unknown;
}

/**
 * The wait for the now-on-air block must succeed under a fault as well, since the "now on air"
 * endpoint is reached through this very step.
 */
async function station(page: Page, card = 'LAGOS'): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: card }).click();
  await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
}

/**
 * The exact name keeps the tap from matching a longer button name that merely contains the entry.
 */
async function section(page: Page, entry: string): Promise<void> {
  await station(page);
  await top(page).getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The tap ends the walk; the grid is not awaited, because under a fault it may show no pictures at
 * all. The test's own pause covers the answer.
 */
async function tile(page: Page, label: string): Promise<void> {
  await section(page, 'Gallery');
  await top(page).locator('.tile').filter({ hasText: label }).click();
}

async function menu(page: Page, entry: string): Promise<void> {
  await openApp(page);
  // Home has to be drawn before the menu is opened over it; openApp alone also returns when an
  // overlay is what came up first.
  await expect.poll(() => top(page).locator('.station-card', { hasText: 'LAGOS' }).count()).toBe(1);
  await openMenuEntry(page, entry);
}

/**
 * Works on a first launch only: the alert with "Continue" is expected when the launch marker is
 * not stored, so the test opens its page with launched set to false for this endpoint.
 */
async function rewardSubmit(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('ion-alert button', { hasText: 'Continue' }).click();
  await expect.poll(() => top(page).getByLabel('Email', { exact: true }).count(), { timeout: 10_000 }).toBe(1);
  for (const [label, value] of [['Email', 'a@b.c'], ['Full Name', 'Ada'], ['City', 'Ibadan'], ['Phone Number', '080'], ['Mobile Network', 'MTN']]) {
    await top(page).getByLabel(label, { exact: true }).fill(value);
  }
  // The box is ticked after the fields and before Submit, so the form is complete and the request
  // goes out to meet the fault.
  await top(page).locator('ion-checkbox').click();
  await top(page).getByRole('button', { name: 'Submit' }).click();
}

/**
 * The label is an attribute of the Ionic element, while fill needs the native input or textarea
 * inside it; the two selectors cover both kinds.
 */
const field = (page: Page, label: string) => top(page).locator(`ion-input[label="${label}"] input, ion-textarea[label="${label}"] textarea`);
/**
 * hasText ignores case and matches part of the text, so "select an image" finds the button however
 * it is capitalised.
 */
const ionButton = (page: Page, name: string) => top(page).locator('ion-button', { hasText: name });

async function calendar(page: Page): Promise<void> {
  await section(page, 'Events');
  await top(page).getByRole('button', { name: 'Calendar', exact: true }).click();
}

// A 1×1 PNG: the picture of a photo report.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

async function photoReport(page: Page): Promise<void> {
  await menu(page, 'Image Upload');
  // The wait for the file chooser starts before the tap; started afterwards, it could miss the
  // event and hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), ionButton(page, 'select an image').click()]);
  await chooser.setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PICTURE });
  await ionButton(page, 'Category').click();
  // Choosing the radio entry does not close the alert; the "select" button confirms it.
  await page.locator('ion-alert button.alert-radio-button', { hasText: 'ireport' }).click();
  await page.locator('ion-alert button', { hasText: 'select' }).click();
  // The alert covers the form, so it has to be gone before the fields are filled.
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
  for (const [label, value] of [['Name', 'Ada'], ['Location', 'Ibadan'], ['Description', 'Flooded road']]) await field(page, label).fill(value);
  await ionButton(page, 'Submit').click();
}

async function contestContact(page: Page): Promise<void> {
  await menu(page, 'Brivano');
  await ionButton(page, 'Record Your Video').click();
  const capture = page.locator('.orv-video-capture');
  // A videoWidth above 0 means the fake camera has delivered its picture size; recording earlier
  // might find no stream.
  await expect.poll(() => capture.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
  await capture.getByRole('button', { name: 'Record' }).click();
  // Half a second of recording, so that the clip has some content when it is stopped.
  await page.waitForTimeout(500);
  await capture.getByRole('button', { name: 'Stop recording' }).click();
  // The form comes up once the clip is taken, so the capture view must have left before the
  // checkbox is tapped.
  await expect.poll(() => capture.count()).toBe(0);
  await top(page).locator('ion-checkbox').click();
  for (const [label, value] of [['Email', 'a@b.c'], ['Instagram Handle', '@ada'], ['Name', 'Ada']]) await field(page, label).fill(value);
  await ionButton(page, 'Subscribe').click();
}

/**
 * Submits without filling anything in: the answer to the request is what matters here.
 */
async function feedback(page: Page): Promise<void> {
  await menu(page, 'User Experience Feedback');
  await top(page).getByRole('button', { name: 'Submit' }).click();
}

/**
 * Builds an event whose texts are all the given one. The costs are odd on purpose, in the huge
 * answers too: Number('Infinity') is Infinity, which passes a NaN check, and -1 is a number but no
 * price.
 */
const event = (text: string, image: string) => ({
  _id: text, eventName: text, eventDate: text, eventTimeString: text, venue: text, city: text, eventImage: image,
  videoLink: 'javascript:window.__xss=6', videoDisplay: text,
  categoryName1: text, categoryCost1: text, categoryName2: text, categoryCost2: 'Infinity', categoryName3: text, categoryCost3: -1,
});
const report = (text: string, image: string) => ({ image, name: text, date: text, description: text });

/**
 * The attachment keeps its bad file name whichever text is passed, so the huge feeds carry it as
 * well.
 */
const feedPost = (text: string) => ({ title: text, date: text, content: text, url: text, attachments: [{ url: BAD_FILE }] });

/**
 * Hostile answers keep the shape of a real one, so that the texts get as far as being drawn
 * instead of being dropped early. The names with "../" try to climb out of the picture folder, and
 * the news list mixes null, a number and a string among its posts. The long lists reach a similar
 * size by count: 3000 titles of 300 letters make 900,000 letters.
 */
const ENDPOINTS: Endpoint[] = [
  {
    name: 'now on air', service: 'main', path: '/api/get_current_program', open: (p) => station(p), screen: 'orv-lagos-page',
    hostile: { oapData: { oapFullName: XSS, oapPicture: BAD_FILE }, schedule: { title: XSS, start: XSS, end: XSS } },
    huge: { oapData: { oapFullName: HUGE, oapPicture: HUGE }, schedule: { title: HUGE, start: HUGE, end: HUGE } },
  },
  {
    name: 'word for today', service: 'main', path: '/api/word_for_today', open: (p) => section(p, 'DOZ'), screen: 'orv-doz-page',
    hostile: { data: [{ title: XSS, dateStr: XSS, message: XSS, wordForTodayMp3: 'javascript:window.__xss=5' }] },
    huge: { data: [{ title: HUGE, dateStr: HUGE, message: HUGE, wordForTodayMp3: HUGE }] },
  },
  {
    name: 'presenters gallery', service: 'main', path: '/api/get_app_gallery_by_category', open: (p) => tile(p, 'OAPs'), screen: 'orv-oap-page',
    hostile: [{ galleryImage: BAD_FILE, title: XSS }, { galleryImage: '../../../index.html', title: XSS }],
    huge: Array.from({ length: 3000 }, (_, i) => ({ galleryImage: `p${i}.png`, title: 'A'.repeat(300) })),
  },
  {
    name: 'showcase gallery', service: 'main', path: '/api/get_app_image_gallery_by_category', open: (p) => tile(p, 'Night Time'), screen: 'orv-night-time-page',
    hostile: { data: [{ image: BAD_FILE, title: XSS }] },
    huge: { data: Array.from({ length: 3000 }, (_, i) => ({ image: `n${i}.png`, title: 'A'.repeat(300) })) },
  },
  {
    name: 'Lagos news feed', service: 'news', path: '/news/', open: (p) => section(p, 'News'), screen: 'orv-news-page',
    hostile: { status: 'ok', posts: [feedPost(XSS), null, 7, 'x'] },
    huge: { status: 'ok', posts: Array.from({ length: 5000 }, (_, i) => feedPost(`Post ${i} ${'A'.repeat(200)}`)) },
  },
  {
    name: 'podcasts feed', service: 'news', path: '/category/podcasts/', open: (p) => menu(p, 'Podcast'), screen: 'orv-podcast-page',
    hostile: { status: 'ok', posts: [feedPost(XSS)] },
    huge: { status: 'ok', posts: [feedPost(HUGE)] },
  },
  {
    name: 'reward details', service: 'main', path: '/api/app_download_save', open: rewardSubmit, screen: 'orv-user-details-page',
    hostile: { status: 'error', display: XSS },
    huge: { status: 'error', display: HUGE },
  },
  {
    name: 'upcoming event', service: 'main', path: '/api/get_upcoming_events', open: (p) => section(p, 'Events'), screen: 'orv-event-page',
    hostile: { paystackAPI: XSS, data: [event(XSS, BAD_FILE)] },
    huge: { paystackAPI: HUGE, data: [event(HUGE, HUGE)] },
  },
  {
    name: 'events calendar', service: 'main', path: '/api/get_events_calendar', open: calendar, screen: 'orv-calendar-page',
    hostile: [event(XSS, BAD_FILE), event(XSS, '../../../index.html')],
    huge: Array.from({ length: 5000 }, (_, i) => event(`Event ${i} ${'A'.repeat(200)}`, `e${i}.png`)),
  },
  {
    name: 'uploads list', service: 'upload', path: '/api/get_images_by_category', open: (p) => menu(p, 'View Uploads'), screen: 'orv-view-image-page',
    hostile: { status: 'ok', data: [report(XSS, BAD_FILE), report(XSS, '../../../index.html')] },
    huge: { status: 'ok', data: Array.from({ length: 5000 }, (_, i) => report(`Reporter ${i} ${'A'.repeat(200)}`, `r${i}.png`)) },
  },
  {
    name: 'photo report upload', service: 'upload', path: '/api/upload_new_image_report', open: photoReport, screen: 'orv-image-upload-page',
    hostile: { status: 'error', msg: XSS, image: BAD_FILE },
    huge: { status: 'error', msg: HUGE, image: HUGE },
  },
  {
    name: 'contest contact', service: 'main', path: '/api/save_brivano_contact', open: contestContact, screen: 'orv-brivano-page',
    hostile: { msg: 'error', display: XSS },
    huge: { msg: 'ok', display: HUGE },
  },
  {
    name: 'app feedback', service: 'main', path: '/api/capure_user_experience', open: feedback, screen: 'orv-user-experience-page',
    hostile: { status: XSS, display: XSS },
    huge: { status: HUGE, display: HUGE },
  },
];

/**
 * A function of the endpoint, because the last two cases take their body from it. Service and path
 * are left out of the type since the test adds them.
 */
type Case = [string, (e: Endpoint) => Omit<Fault, 'service' | 'path'>];
/**
 * The wrong shape is valid JSON and an array, so it gets past a plain array check, yet its items
 * are an array, a string and a number where objects are expected.
 */
const CASES: Case[] = [
  ['refused', () => ({ mode: 'refuse' })],
  ['status 500', () => ({ mode: 'status', status: 500 })],
  ['HTML body', () => ({ mode: 'html' })],
  ['malformed JSON', () => ({ mode: 'malformed' })],
  ['JSON null', () => ({ mode: 'null' })],
  ['wrong shape', () => ({ mode: 'json', body: [[{ oapData: 1 }], 'text', 42] })],
  ['hostile texts', (e) => ({ mode: 'json', body: e.hostile })],
  ['1 MB / thousands', (e) => ({ mode: 'json', body: e.huge })],
];

/**
 * One row of the report. The number fields are built so that 0 means good, which lets one
 * comparison judge them together and a sum show the total.
 */
interface Seen {
  endpoint: string;
  payload: string;
  /**
   * Free text for whoever reads the report; it is not judged.
   */
  listener: string;
  errors: number;
  /**
   * 1 if window.__xss was set by the time of the look, else 0; it does not say how many payloads
   * ran.
   */
  scripts: number;
  loaders: number;
  /**
   * 1 if the visible screen's tag is not the endpoint's screen, for instance after an unexpected
   * pop.
   */
  broken: number;
  /**
   * 1 if the page left the app's address or a second page was opened in the same profile.
   */
  away: number;
}
/**
 * Shared by the tests of this module: each run adds its row and afterAll reads them all.
 */
const table: Seen[] = [];

/** What the listener has in front of them, in a few words. */
async function sees(page: Page, screen: string): Promise<string> {
  const said: string[] = [];
  // Reads the message property of each toast and cuts it to 40 characters, so that a 1 MB message
  // still fits a table cell.
  for (const t of await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLElement & { message?: string }).message ?? ''))) {
    said.push(`toast "${String(t).slice(0, 40)}"`);
  }
  // The header is preferred; the message is used when the header is null or undefined.
  for (const a of await page.locator('ion-alert').evaluateAll((as) => as.map((a) => (a as HTMLElement & { message?: string; header?: string }).header ?? (a as HTMLElement & { message?: string }).message ?? ''))) {
    said.push(`alert "${String(a).slice(0, 40)}"`);
  }
  const view = top(page);
  // The selectors of the different screens are joined, so one count serves them all and is 0 on a
  // screen with no list.
  const rows = await view.locator('.news-row, .cell, ion-col, .event-row, .uploads ion-item').count();
  if (rows) said.push(`${rows} rows/pictures`);
  // textContent waits for a match, so texts that may be absent are counted by the callers first.
  // The word-for-today title is read without such a check and must therefore exist under every
  // fault.
  const text = async (selector: string) => ((await view.locator(selector).first().textContent()) ?? '').trim().slice(0, 12);
  // A reading that failed or found nothing says so in its line.
  for (const line of await view.locator('.load-state-text').allTextContents()) said.push(`line "${line.trim().slice(0, 40)}"`);
  if (screen === 'orv-lagos-page' && (await view.locator('.oap-name').count())) said.push(`now on air "${await text('.oap-name')}…"`);
  if (screen === 'orv-doz-page') said.push(`title "${await text('.doz-title')}…"`);
  if (screen === 'orv-news-page' && rows) said.push(`first title "${await text('.news-title')}…"`);
  if (screen === 'orv-calendar-page' && rows) said.push(`first event "${await text('.event-name')}…"`);
  if (screen === 'orv-view-image-page' && rows) said.push(`first name "${await text('.uploads h2')}…"`);
  if (screen === 'orv-event-page') {
    const heading = ((await view.locator('h1').textContent()) ?? '').trim();
    // Cuts off the eight characters of "Events: " and keeps the next twelve: "Events: Jazz Night
    // at the Park" gives "Jazz Night a". A bare "Events" means no event was drawn.
    if (heading !== 'Events') said.push(`event "${heading.slice('Events: '.length, 'Events: '.length + 12)}…"`);
    if (await view.locator('.event-image').count()) said.push('the event picture');
  }
  if (said.length) return said.join(', ');
  // The podcast screen gets its own wording, so that an empty list there reads as such in the
  // report.
  return screen === 'orv-podcast-page' ? 'its empty content area, nothing shown' : 'the screen as it was, nothing shown';
}

describe('hostile answers and faults at every endpoint', () => {
  // Runs after failed tests too, so the report also covers the runs that did not pass.
  afterAll(() => {
    // The cast holds for the five number fields, the ones it is called with; a text field would be
    // joined into a string.
    const total = (k: keyof Seen) => table.reduce((n, r) => n + (r[k] as number), 0);
    const lines = [
      '| endpoint | payload or fault | what the listener sees | errors | scripts | loaders | broken | away |',
      '|---|---|---|---|---|---|---|---|',
      ...table.map((r) => `| ${r.endpoint} | ${r.payload} | ${r.listener} | ${r.errors} | ${r.scripts} | ${r.loaders} | ${r.broken} | ${r.away} |`),
      `| **${table.length} runs** | | | ${total('errors')} | ${total('scripts')} | ${total('loaders')} | ${total('broken')} | ${total('away')} |`,
    ];
    // With recursive set, a folder that already exists is no error.
    mkdirSync('e2e/artifacts', { recursive: true });
    writeFileSync('e2e/artifacts/hostile.md', lines.join('\n') + '\n');
  });

  for (const endpoint of ENDPOINTS) {
    // The flows, the fixed pause of 2.5 seconds and up to 5 more for a loader add up, hence the
    // long timeout.
    it.each(CASES)(`${endpoint.name}: %s`, { timeout: 60_000 }, async (payload, fault) => {
      // Set before the page exists, since some endpoints are called on the way to their screen.
      await standIn.fault({ service: endpoint.service, path: endpoint.path, ...fault(endpoint) });
      const page = await browser.page({ launched: endpoint.name !== 'reward details' });
      // Counts errors for the row; the harness keeps a list of its own and checks it after the
      // test.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await endpoint.open(page);
      // Give the answer time to arrive and be drawn, and any loader time to close.
      await page.waitForTimeout(2500);
      // A loader that stays must not end the test here, so the failure is swallowed; it is counted
      // in the row below and fails the comparison there.
      await expect.poll(() => page.locator('ion-loading').count(), { timeout: 5000 }).toBe(0).catch(() => undefined);
      const seen: Seen = {
        endpoint: endpoint.name,
        payload,
        listener: await sees(page, endpoint.screen),
        errors: errors.length,
        scripts: (await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)) ? 1 : 0,
        loaders: await page.locator('ion-loading').count(),
        broken: (await top(page).evaluate((el) => el.tagName.toLowerCase())) === endpoint.screen ? 0 : 1,
        away: page.url().startsWith(APP_URL) && browser.context().pages().length === 1 ? 0 : 1,
      };
      // Stored before the comparison, so that a failing run still appears in the report. A run
      // that throws in its opening steps leaves no row.
      table.push(seen);
      // The listener's text is blanked on both sides because it differs from run to run; the names
      // and the five zeros are what must match.
      expect({ ...seen, listener: undefined }).toEqual({
        endpoint: endpoint.name, payload, listener: undefined, errors: 0, scripts: 0, loaders: 0, broken: 0, away: 0,
      });
    });
  }
});
