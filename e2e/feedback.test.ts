import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, openApp, openMenuEntry, standIn, top, useBrowser } from './harness';

const browser = useBrowser();
const PATH = '/api/capure_user_experience';
/**
 * The order matters: it is compared with the key order of the sent JSON, which `JSON.parse` keeps
 * for names like these.
 */
const FIELDS = [
  'rating', 'ratingTitle', 'appLookAndFeel', 'videoStreamingWorking', 'audioStreamingWorking', 'newsUpdateWorking',
  'otherFeaturesWorking', 'anySuggestion', 'email', 'fullname', 'location', 'phone', 'dateOfBirth', 'country',
];

async function openFeedback(page: Page): Promise<void> {
  await openApp(page);
  await openMenuEntry(page, 'User Experience Feedback');
  // The wait for "Submit" ensures that the form is on top before a test starts to fill it.
  await expect.poll(() => top(page).getByRole('button', { name: 'Submit' }).count()).toBe(1);
}

/**
 * Returns the bodies in the order they were received, including a request that was answered with
 * an error, so its length tells how often the app really sent.
 */
async function sent(): Promise<Record<string, string>[]> {
  return (await standIn.received({ service: 'main', path: PATH })).map((r) => JSON.parse(r.body));
}

/**
 * `last` takes the newest alert if an earlier one is still in the page.
 */
const alertText = (page: Page) => page.locator('ion-alert .alert-message').last().innerText();

async function choose(page: Page, label: string, option: string): Promise<void> {
  await top(page).locator('ion-select', { hasText: label }).click();
  // `exact` keeps a short option such as "no" from matching a longer text that contains it.
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  // The sheet covers the form until it has closed, so a tap made earlier could land on it.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
}

describe('app feedback', () => {
  it('sent untouched, gives fourteen empty fields in order and "Sent Successfully"', async () => {
    const page = await browser.page();
    await openFeedback(page);
    await expectAccessible(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => alertText(page)).toBe('Sent Successfully');
    const bodies = await sent();
    expect(bodies).toHaveLength(1);
    // Comparing entries checks names, order and values at once: a field left untouched must be
    // sent as an empty string, not left out.
    expect(Object.entries(bodies[0])).toEqual(FIELDS.map((f) => [f, '']));
  });

  it('"okay" sends "5" and "Okay"; a date of birth picked at UTC+1 is the day chosen; the form empties', async () => {
    const page = await browser.page({ context: { timezoneId: 'Africa/Lagos' } });
    // The clock is set before the app opens, so the picker starts in December 2026 and the day
    // chosen below can be found there. 09:00 UTC is 10:00 in Lagos.
    await page.clock.install({ time: new Date('2026-12-23T09:00:00Z') });
    await openFeedback(page);
    await choose(page, 'Rating', 'okay');
    await choose(page, 'Audio Streaming Working?', 'no');
    await top(page).getByLabel('Full Name').fill('Ada Obi');
    await top(page).getByRole('button', { name: /Date Of Birth/ }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await picker.waitFor();
    // The raw value is kept on `window` because the listener runs in the page and the test reads
    // it later. It has to be attached before "Done" is tapped.
    await picker.evaluate((el) =>
      el.addEventListener('ionChange', (e) => ((window as { picked?: unknown }).picked = (e as CustomEvent).detail.value)),
    );
    // The `$` matters: without it, December 10 to 19 would match as well.
    await picker.getByRole('button', { name: /, December 1$/ }).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => top(page).locator('.date-shown').innerText()).toBe('Dec 01, 2026');
    // What the picker gives: the local date and time, with no zone.
    expect(await page.evaluate(() => (window as { picked?: unknown }).picked)).toMatch(/^2026-12-01T\d\d:\d\d:00$/);

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => alertText(page)).toBe('Sent Successfully');
    const [body] = await sent();
    // Midnight on 1 December at UTC+1 is 23:00 on 30 November in UTC, so a date converted through
    // UTC would arrive as 2026-11-30.
    expect(body).toEqual(expect.objectContaining({
      rating: '5', ratingTitle: 'Okay', audioStreamingWorking: 'no', fullname: 'Ada Obi', dateOfBirth: '2026-12-01',
    }));
    expect(Object.keys(body)).toEqual(FIELDS);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await top(page).getByLabel('Full Name').inputValue()).toBe('');
    expect(await top(page).locator('.date-shown').innerText()).toBe('');
  });

  // Two shapes of refusal: an object brings its own text in `display`, while the bare string has
  // none and gets a fixed message.
  it.each([
    ['an error answer', { status: 'error', display: 'Database down, not saved' }, 'Database down, not saved'],
    ['the text "error"', 'error', 'Error: something went wrong'],
  ])('%s shows the error, not "Sent Successfully", and keeps what was typed', async (_case, answer, message) => {
    await standIn.answerWith('main', PATH, answer);
    const page = await browser.page();
    await openFeedback(page);
    await top(page).getByLabel('Country').fill('Nigeria');
    await top(page).getByLabel('Any Suggestion?').fill('More Uyo news');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => alertText(page)).toBe(message);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await top(page).getByLabel('Country').inputValue()).toBe('Nigeria');
    expect(await top(page).getByLabel('Any Suggestion?').inputValue()).toBe('More Uyo news');
    // One body only: the app must not send again by itself after an error answer.
    expect(await sent()).toHaveLength(1);
  });

  it('a failing server says the feedback was not sent; the fields stay and a second Submit sends them', async () => {
    // The fault lasts for one request, so the second "Submit" reaches a working server with the
    // same fields.
    await standIn.fault({ service: 'main', path: PATH, mode: 'status', status: 500, times: 1 });
    const page = await browser.page();
    await openFeedback(page);
    await top(page).getByLabel('Full Name').fill('Ada Obi');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => alertText(page)).toBe('Your feedback was not sent. Please try again.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await top(page).getByLabel('Full Name').inputValue()).toBe('Ada Obi');

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => alertText(page)).toBe('Sent Successfully');
    const bodies = await sent();
    // Both attempts were received with the same name, so the retry did not send an emptied form.
    expect(bodies.map((b) => b.fullname)).toEqual(['Ada Obi', 'Ada Obi']);
  });

  it('an answer of JSON false says "Error: something went wrong" and keeps what was typed', async () => {
    // `false` is valid JSON, so parsing succeeds and the app has to judge the value itself instead
    // of relying on a parse error.
    await standIn.listenerAnswer(PATH, 'false');
    const page = await browser.page();
    await openFeedback(page);
    await top(page).getByLabel('Country').fill('Nigeria');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => alertText(page)).toBe('Error: something went wrong');
    expect(await top(page).getByLabel('Country').inputValue()).toBe('Nigeria');
  });
});
