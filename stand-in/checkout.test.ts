import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { lastingValue } from '../e2e/harness';
import { checkoutAnswer, checkoutSetups, fault, reset, type CheckoutAnswer, type Fault } from './client';
import { hostileReference, otherReference } from './checkout';
import { startStandIns, type StandIns } from './index';

// A page on the app's origin that loads the checkout script as the app does.
const appPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tickets</title></head>
<body><main><h1>Tickets</h1></main></body></html>`;
/**
 * The script takes its host from this address, so setups, actions and the frame also go to port
 * 8751, a different origin from the page's 8100.
 */
const scriptUrl = 'http://127.0.0.1:8751/v1/inline.js';

let standIns: StandIns;
let browser: Browser;
let appDir: string;
let page: Page;
let pageErrors: string[];

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'checkout-app-'));
  writeFileSync(join(appDir, 'index.html'), appPage);
  standIns = await startStandIns({ quiet: true, appDir });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});
afterAll(async () => {
  // If beforeAll failed halfway, browser or standIns is still undefined; the optional calls let
  // the cleanup reach the temporary folder all the same.
  await browser?.close();
  await standIns?.close();
  rmSync(appDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  page = await context.newPage();
  pageErrors = [];
  // Attached before the navigation, so errors thrown while the page loads are kept as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('http://127.0.0.1:8100/');
  // Vitest runs the returned function after the test, which closes the page along with its
  // context.
  return () => context.close();
});

/** Adds the script as the app does and says what came of it. */
function loadScript(): Promise<{ event: string; defined: boolean }> {
  return page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        script.src = src;
        // A script with a syntax error or a throw still fires load, so the event alone does not
        // show that it worked; defined tells whether it got as far as setting PaystackPop.
        const done = (event: string) => () =>
          resolve({ event, defined: typeof (window as { PaystackPop?: unknown }).PaystackPop === 'object' });
        script.onload = done('load');
        script.onerror = done('error');
        // A promise settles once, so this timer counts only when neither event has come within a
        // second, as under the hang fault.
        setTimeout(done('none'), 1000);
        document.head.append(script);
      }),
    scriptUrl,
  );
}

interface Options {
  ref?: string;
  /**
   * The text 'NaN' becomes the number NaN in the page; another string, such as '12000', reaches
   * the checkout as a string.
   */
  amount?: number | string;
  email?: string;
  /**
   * Handlers are switched by booleans because functions cannot be passed into page.evaluate; the
   * page builds its own.
   */
  onClose?: boolean;
  callback?: boolean;
}

/** Sets up and opens the checkout; the page keeps what its callback and onClose received. */
async function openCheckout(options: Options = {}): Promise<void> {
  expect((await loadScript()).defined).toBe(true);
  await page.evaluate(
    ({ ref, amount, email, onClose, callback }) => {
      const w = window as unknown as { got: unknown[]; closes: number; PaystackPop: { setup(o: object): { openIframe(): void } } };
      // Both records start again with each opening, so a test that opens several checkouts counts
      // only the latest one's answers.
      w.got = [];
      w.closes = 0;
      // The key order matters: the recorded optionNames are compared with it. A handler that is
      // switched off is left out altogether, so its name is not sent either.
      w.PaystackPop.setup({
        key: 'pk_test_3f9a',
        email,
        amount: amount === 'NaN' ? NaN : amount,
        ref,
        metadata: {
          custom_fields: [
            { display_name: 'Event Name', variable_name: 'eventName', value: 'Orvela Owambe Fiesta 2027' },
            { display_name: 'Total No of Tickets', variable_name: 'total_no_of_tickets', value: 3 },
          ],
        },
        ...(callback && { callback: (answer: unknown) => w.got.push(answer) }),
        ...(onClose && { onClose: () => (w.closes += 1) }),
      }).openIframe();
    },
    { ref: '1766491200000424242', amount: 1999990, email: 'tickets@orvela.example', onClose: true, callback: true, ...options },
  );
  // The frame shows its dialog once the setup has reached the checkout.
  await checkout().waitFor();
}

/**
 * These are functions, not constants, because page is replaced before each test.
 */
const frame = () => page.frameLocator('iframe[data-test-checkout]');
const checkout = () => frame().getByRole('dialog', { name: 'Test checkout' });
const got = () => page.evaluate(() => (window as unknown as { got: Array<{ reference: string }> }).got);
const closes = () => page.evaluate(() => (window as unknown as { closes: number }).closes);

describe('the checkout script', () => {
  // Each row gives the fault, what loadScript should report and the page error to expect. Faulty
  // code that arrives ends in load, a failed request in error, and a request without an answer in
  // neither.
  it.each<[string, Partial<Fault> | undefined, { event: string; defined: boolean }, RegExp | undefined]>([
    ['no fault', undefined, { event: 'load', defined: true }, undefined],
    ['malformed', { mode: 'malformed' }, { event: 'load', defined: false }, /Unexpected end of input/],
    ['throws', { mode: 'throws' }, { event: 'load', defined: false }, /Checkout script failed to start/],
    ['refuse', { mode: 'refuse' }, { event: 'error', defined: false }, undefined],
    ['status 500', { mode: 'status', status: 500 }, { event: 'error', defined: false }, undefined],
    ['hang', { mode: 'hang' }, { event: 'none', defined: false }, undefined],
  ])('%s', async (_, what, outcome, error) => {
    if (what) await fault({ service: 'checkout', path: '/v1/inline.js', ...what } as Fault);
    expect(await loadScript()).toEqual(outcome);
    if (error) expect(pageErrors.join('\n')).toMatch(error);
    else expect(pageErrors).toEqual([]);
  });
});

describe('the test checkout', () => {
  it('opens over the page in a frame of its own origin, with named buttons, the amount in naira and page texts as text only', async () => {
    await openCheckout({ email: '<img src=x onerror="window.ran=1">' });
    await expect(checkout().getByRole('button').allTextContents()).resolves.toEqual(['Pay', 'Decline', 'Cancel']);
    // The amount is in kobo: 1999990 / 100 is 19999.9, shown with two decimals as 19,999.90.
    await expect(checkout().textContent()).resolves.toContain('NGN 19,999.90');
    await expect(checkout().textContent()).resolves.toContain('<img src=x onerror="window.ran=1">');
    // Together with the text check above, this shows that the email arrived whole and was not
    // parsed as markup.
    expect(await frame().locator('.card img').count()).toBe(0);
    expect(page.frames().map((f) => new URL(f.url()).origin)).toEqual(['http://127.0.0.1:8100', 'http://127.0.0.1:8751']);
    // Covers the whole page, so the app behind it takes no tap.
    expect(await page.locator('iframe[data-test-checkout]').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 780 });
    const axe = await new AxeBuilder({ page }).include('iframe[data-test-checkout]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  // Each function turns the reference the page sent into the list its callback should receive.
  it.each<[CheckoutAnswer, (ref: string) => string[]]>([
    ['success', (ref) => [ref]],
    ['other-reference', () => [otherReference]],
    ['hostile-reference', () => [hostileReference]],
    ['twice', (ref) => [ref, ref]],
  ])('Pay with the answer %s', async (answer, references) => {
    if (answer !== 'success') await checkoutAnswer(answer);
    await openCheckout();
    await checkout().getByRole('button', { name: 'Pay' }).click();
    // Only the length is used here, so the empty reference does not matter. For "twice" it is 2,
    // and the script hands over the second answer 100 ms after the first.
    await lastingValue(async () => (await got()).length, references('').length);
    const answers = await got();
    expect(answers.map((a) => a.reference)).toEqual(references('1766491200000424242'));
    expect(answers[0]).toMatchObject({ status: 'success', message: 'Approved', trans: expect.stringMatching(/^\d+$/) });
    expect(answers[0]).toHaveProperty('transaction');
    // Paying removes the frame without calling onClose, which is kept for a cancelled checkout.
    await lastingValue(async () => [await checkout().count(), await closes()], [0, 0]);
    const [setup] = await checkoutSetups();
    // Even "twice" records a single pay, since both responses come from one action.
    expect(setup.actions).toEqual(['open', 'pay']);
  });

  it.each([
    ['the Cancel button', () => checkout().getByRole('button', { name: 'Cancel' }).click()],
    ['the Escape key', () => page.keyboard.press('Escape')],
  ])('closes with %s and calls onClose once', async (_, close) => {
    await openCheckout();
    await checkout().waitFor();
    await close();
    await lastingValue(async () => [await closes(), await got(), await checkout().count()], [1, [], 0]);
    // On Escape in the page the checkout closes without waiting for its cancel request, so the
    // record can lag behind the page and is polled.
    await expect.poll(async () => (await checkoutSetups())[0].actions).toEqual(['open', 'cancel']);
  });

  it('Decline keeps the checkout open with a message, as a declined card does; Cancel then closes it', async () => {
    await openCheckout();
    await checkout().getByRole('button', { name: 'Decline' }).click();
    await expect(checkout().getByRole('status').textContent()).resolves.toMatch(/^Declined/);
    // A declined payment reaches neither handler and leaves the frame in place, so the listener
    // can still pay or cancel.
    await lastingValue(async () => [await got(), await closes(), await checkout().count()], [[], 0, 1]);
    await checkout().getByRole('button', { name: 'Cancel' }).click();
    await lastingValue(closes, 1);
    await expect.poll(async () => (await checkoutSetups())[0].actions).toEqual(['open', 'decline', 'cancel']);
  });

  it('an answer chosen for one payment, then success again; an unknown answer is refused', async () => {
    // With times 1, the first payment counts down to 0 and puts the answer back to success, so the
    // second payment gets its own reference.
    await checkoutAnswer('other-reference', 1);
    for (const ref of ['1766491200000111', '1766491200000222']) {
      await openCheckout({ ref });
      await checkout().getByRole('button', { name: 'Pay' }).click();
      await expect.poll(async () => (await got()).length).toBe(1);
    }
    expect((await checkoutSetups()).map((s) => s.responses[0].reference)).toEqual([otherReference, '1766491200000222']);
    // The cast gets an unknown answer past the type check; the client puts the HTTP status in its
    // error message, where the pattern finds it.
    await expect(checkoutAnswer('declined' as CheckoutAnswer)).rejects.toThrow(/400/);
  });

  it('without an onClose handler, Cancel closes quietly', async () => {
    await openCheckout({ onClose: false });
    await checkout().getByRole('button', { name: 'Cancel' }).click();
    await lastingValue(() => checkout().count(), 0);
    // The script checks that onClose is a function before calling it; without that check a
    // TypeError would turn up here.
    expect(pageErrors).toEqual([]);
  });

  it('refuses a setup without a callback as the service does, and records it', async () => {
    await expect(openCheckout({ callback: false })).rejects.toThrow('Attribute callback must be a valid function');
    // The script posts the setup before it checks the callback, so the refused setup is recorded
    // too. The throw does not wait for that request, hence the poll.
    await expect.poll(async () => (await checkoutSetups()).length).toBe(1);
  });
});

describe('recorded setups', () => {
  it('keep the fields as sent, custom_fields in order, and the raw body', async () => {
    await openCheckout();
    const [setup] = await checkoutSetups();
    // The id is 1 because the reset emptied the book and ids follow its length. No flag is set, as
    // the amount is a positive whole number and the reference is new.
    expect(setup).toMatchObject({
      id: 1,
      key: 'pk_test_3f9a',
      email: 'tickets@orvela.example',
      amount: 1999990,
      ref: '1766491200000424242',
      optionNames: ['key', 'email', 'amount', 'ref', 'metadata', 'callback', 'onClose'],
      flags: [],
      origin: 'http://127.0.0.1:8100',
    });
    expect((setup.customFields as Array<{ variable_name: string }>).map((f) => f.variable_name)).toEqual([
      'eventName',
      'total_no_of_tickets',
    ]);
    // The raw body wraps the page's options beside their kinds, so the metadata sits under
    // options.
    expect(JSON.parse(setup.raw).options.metadata).toEqual(setup.metadata);
  });

  // The flag covers fractions, zero, negative numbers and anything that is not a number; '12000'
  // is flagged for its type, although its digits are whole.
  it.each<[number | string, boolean]>([
    [1999990, false],
    [1998.9999999999998, true],
    [0, true],
    [-12000, true],
    ['12000', true],
    ['NaN', true],
  ])('amount %s flagged: %s', async (amount, flagged) => {
    // A flag only marks the record; the checkout still opens with such an amount.
    await openCheckout({ amount });
    const [setup] = await checkoutSetups();
    expect(setup.flags.includes('amount-not-whole-positive')).toBe(flagged);
    // JSON turns NaN into null, so the type and text taken in the page are what still tell it from
    // a missing amount.
    if (amount === 'NaN') expect([setup.amount, setup.amountType, setup.amountText]).toEqual([null, 'number', 'NaN']);
  });

  it('flags a reference used a second time', async () => {
    await openCheckout({ ref: '1766491200000111' });
    await openCheckout({ ref: '1766491200000222' });
    await openCheckout({ ref: '1766491200000111' });
    // A reference is compared with all earlier setups, not just the previous one, so the third
    // matches the first. Only the later setup gets the flag.
    expect((await checkoutSetups()).map((s) => s.flags)).toEqual([[], [], ['reference-reused']]);
  });
});
