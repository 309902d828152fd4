import { readFileSync } from 'node:fs';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, expectAccessible, openApp, openMenuEntry, standIn, stored, top, useBrowser } from './harness';

const browser = useBrowser();

/**
 * A string in `hasText` matches part of the text and ignores case, so 'ok' also finds a button
 * labelled "OK".
 */
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
const homeCards = (page: Page) => top(page).locator('.station-card');

async function waitForHome(page: Page): Promise<void> {
  // Polled, because the home screen arrives after a transition; the comparison also fixes the
  // order of the three stations.
  await expect.poll(() => homeCards(page).allInnerTexts()).toEqual(['LAGOS', 'IBADAN', 'UYO']);
}

/**
 * Expects the empty form to be the top screen. Call it once per form, since the click on the
 * checkbox toggles it and a second call would clear the tick.
 */
async function fillRewardForm(page: Page): Promise<void> {
  const values: [string, string][] = [
    ['Email', 'ada@example.com'],
    ['Full Name', 'Ada Obi'],
    ['City', 'Ibadan'],
    ['Phone Number', '08031234567'],
    ['Mobile Network', 'MTN'],
  ];
  for (const [label, value] of values) await top(page).getByLabel(label, { exact: true }).fill(value);
  await top(page).locator('ion-checkbox').click();
}

describe('first launch', () => {
  it('shows the reward prompt once; "Disagree" leads home and a reload shows no prompt', async () => {
    const page = await browser.page({ launched: false });
    await openApp(page);
    const prompt = page.locator('ion-alert');
    await expect.poll(() => prompt.locator('.alert-title').textContent()).toBe('Orvela App User Reward');
    expect(await prompt.locator('.alert-button').allTextContents()).toEqual(['Disagree', 'Continue']);
    // The marker is already stored while the prompt is still open, so the prompt counts as shown
    // before either button is tapped.
    expect(await stored(page, 'downloadStatusCheck')).toEqual({ status: 1 });
    await expectAccessible(page);

    await alertButton(page, 'Disagree').click();
    await waitForHome(page);
    await expectAccessible(page);

    // A reload keeps the page's local storage, so this acts as a second launch. The home screen is
    // awaited first, so the count of alerts is not taken from a page that is still starting.
    await page.reload();
    await waitForHome(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('"Continue" shows the form; a complete submit reaches the backend in field order and lands home', async () => {
    const page = await browser.page({ launched: false });
    await openApp(page);
    await alertButton(page, 'Continue').click();
    await expect.poll(() => top(page).getByLabel('Email', { exact: true }).count()).toBe(1);
    // Made the root at first launch: no back control.
    expect(await top(page).getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    await expectAccessible(page);

    await fillRewardForm(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    // The message is a property of the toast element, so it is read from there and not from the
    // rendered text.
    await expect.poll(() => page.locator('ion-toast').first().evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe(
      'Thank you, your details have been received',
    );

    const [post] = await standIn.received({ service: 'main', path: '/api/app_download_save' });
    expect(post.headers['content-type']).toBe('application/json');
    const body = JSON.parse(post.body);
    // Key order is compared as well as the names, so moving a field in the request fails here.
    expect(Object.keys(body)).toEqual(['email', 'name', 'city', 'phoneNumber', 'mobileNetwork', 'uuid', 'platform', 'version']);
    expect(body).toMatchObject({ email: 'ada@example.com', name: 'Ada Obi', city: 'Ibadan', phoneNumber: '08031234567', mobileNetwork: 'MTN', platform: 'browser' });
    // The id differs between runs, so only its form is checked: 36 characters, each a hexadecimal
    // digit or a hyphen.
    expect(body.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('an "error" answer shows its alert and keeps the form', async () => {
    await standIn.fault({ service: 'main', path: '/api/app_download_save', mode: 'json', body: { status: 'error', display: 'This e-mail has already entered the draw' } });
    const page = await browser.page({ launched: false });
    await openApp(page);
    await alertButton(page, 'Continue').click();
    await fillRewardForm(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const alert = page.locator('ion-alert').last();
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('User Reward');
    expect(await alert.locator('.alert-message').textContent()).toBe('This e-mail has already entered the draw');
    await alertButton(page, 'ok').click();
    // After a refusal the form must still hold the input, so the listener can correct it and
    // submit again.
    expect(await top(page).getByLabel('Email', { exact: true }).inputValue()).toBe('ada@example.com');
  });

  it('a hanging backend closes the loader after the time-out, says the details were not sent and keeps what was typed', async () => {
    // The limit is read from the app's own settings, so the wait below follows when that value
    // changes.
    const { requestTimeoutMs } = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8'));
    // No `times` here, so the backend goes on hanging and only the app's time-out can end the
    // request.
    await standIn.fault({ service: 'main', path: '/api/app_download_save', mode: 'hang' });
    const page = await browser.page();
    await openApp(page, '/user-details');
    await fillRewardForm(page);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const loader = page.locator('ion-loading');
    await expect.poll(() => loader.count()).toBe(1);
    expect(await loader.textContent()).toContain('Sending details, Please wait...');
    // The extra 5000 ms cover the work around the request: with a time-out of 20000 ms, the loader
    // would have 25 seconds to go.
    await expect.poll(() => loader.count(), { timeout: requestTimeoutMs + 5000 }).toBe(0);
    const alert = page.locator('ion-alert').last();
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe('Your details were not sent. Please try again.');
    expect(await alert.locator('.alert-title').textContent()).toBe('User Reward');
    await alertButton(page, 'ok').click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await top(page).getByLabel('Full Name', { exact: true }).inputValue()).toBe('Ada Obi');
    // The tick is part of what must be kept, and a custom element has no `checked` attribute to
    // rely on, so the accessible state is read.
    expect(await top(page).locator('ion-checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('later launches', () => {
  it.each([
    ['/tandc', 'Terms & Conditions'],
    ['/user-details', 'User Reward'],
  ])('the address %s opens its screen', async (path, heading) => {
    const page = await browser.page();
    await openApp(page, path);
    await expect.poll(() => top(page).locator('h1').first().textContent()).toBe(heading);
    await expectAccessible(page);
  });

  it('shows the home screen before the app is up, and a station tapped on it opens once it is', async () => {
    const page = await browser.page();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the main script by its pattern, because the part after `main-` varies with the
    // build. While it is held, the page has only its static shell.
    await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // `commit` returns as soon as the navigation has started to receive its answer. The default
    // would wait for the load event, which cannot come while the script is held, so the test would
    // block itself.
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const shell = page.locator('#shell');
    await expect.poll(() => shell.getByRole('button').allInnerTexts()).toEqual(['LAGOS', 'IBADAN', 'UYO']);
    await expectAccessible(page);
    // The tap has to come before the release: it is made on the shell, and the app must take it
    // over once it starts.
    await shell.getByRole('button', { name: 'LAGOS' }).click();
    release();
    await page.waitForFunction(() => !document.getElementById('shell'));
    await expect.poll(() => page.locator('ion-nav > orv-lagos-page').count()).toBe(1);
    // Lagos is the sole page in the stack, so the tap was answered by opening it directly, not by
    // stacking a second copy.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('a malformed stored marker still starts the app', async () => {
    const page = await browser.page({ launched: false });
    // An init script runs before the page's own scripts, so the app meets the unparsable text on
    // its very first read. It must then behave as on a first launch and show the prompt.
    await page.addInitScript(() => localStorage.setItem('orvela:downloadStatusCheck', '{broken'));
    await openApp(page);
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Orvela App User Reward');
  });

  it('the side menu opens "Terms & Conditions" over home and the back control returns', async () => {
    const page = await browser.page();
    await openApp(page);
    await waitForHome(page);
    await openMenuEntry(page, /User Reward/);
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('User Reward');
    await top(page).getByRole('button', { name: 'Read Terms & Conditions' }).click();
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('Terms & Conditions');
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => top(page).locator('h1').textContent()).toBe('User Reward');
    // Reading the terms must not tick the box for the listener; that stays a separate act on the
    // form.
    expect(await top(page).locator('ion-checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
