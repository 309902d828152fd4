import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, openApp, standIn, top, useBrowser } from './harness';
import { pay } from './tickets';

const browser = useBrowser();

/**
 * Splits the policy at semicolons, then each directive at white space: "object-src 'none';
 * base-uri 'self'" becomes { 'object-src': ["'none'"], 'base-uri': ["'self'"] }. A trailing
 * semicolon or an absent content attribute merely adds an entry with an empty name and no sources.
 */
async function policyOf(page: Page): Promise<Record<string, string[]>> {
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  return Object.fromEntries(
    (content ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]),
  );
}

async function openLagos(page: Page): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
  // Later steps look for their buttons in whatever screen is on top, so the Lagos screen must have
  // arrived before this returns.
  await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
}

describe('Content-Security-Policy', () => {
  it('the built page carries a strict policy from the settings', async () => {
    const page = await browser.page();
    await openApp(page);
    const policy = await policyOf(page);
    expect(policy['default-src']).toEqual(["'self'"]);
    // Hash sources change with the text of the inline scripts, so they are set aside; what remains
    // must match exactly, order included.
    expect(policy['script-src'].filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'", 'http://127.0.0.1:8751']);
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:8761', 'http://127.0.0.1:8751']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    // arrayContaining allows further sources here, unlike the exact lists above.
    expect(policy['media-src']).toEqual(expect.arrayContaining(['blob:', 'http://127.0.0.1:8721', 'http://127.0.0.1:8731']));
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:8701', 'http://127.0.0.1:8711']));
    expect(policy['img-src']).toContain('https:');
    // Catches unsafe-eval in any directive, a lone * and a bare http: scheme. A bare https: is
    // exempt because img-src carries it.
    expect(Object.values(policy).flat().filter((s) => /unsafe-eval|^\*$|^https?:$/.test(s) && s !== 'https:')).toEqual([]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('a frame from an origin off the embed list is refused; one on it loads', async () => {
    const page = await browser.page();
    await openApp(page);
    await page.evaluate(() => {
      // The two addresses differ only in their port, which is part of an origin: 8761 is in
      // frame-src, 8762 is not.
      for (const port of [8761, 8762]) {
        const frame = document.createElement('iframe');
        frame.src = `http://127.0.0.1:${port}/embed/policy-check`;
        document.body.append(frame);
      }
    });
    await expect.poll(() => browser.takeViolations(), { timeout: 10_000 }).toEqual([
      expect.stringMatching(/^frame-src blocked http:\/\/127\.0\.0\.1:8762/),
    ]);
    await expect.poll(async () => (await standIn.embedReports()).map((r) => r.service)).toEqual(['embed']);
  });

  it('on the way to a ticket the checkout script loads and opens its payment frame from its own origin', async () => {
    const page = await browser.page();
    await openLagos(page);
    const button = (name: string) => top(page).getByRole('button', { name, exact: true });
    await button('Events').click();
    await button('Tickets').click();
    await top(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Ibadan' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The select's alert lies over the page and would catch the next click, and a leftover one
    // would be mixed up with the payment prompt.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await button('Add VIP').click();
    await pay(page);
    const checkout = page.frameLocator('iframe[data-test-checkout]').getByRole('dialog', { name: 'Test checkout' });
    await expect.poll(() => checkout.count(), { timeout: 10_000 }).toBe(1);
    // The main frame comes first, so this also proves that the checkout is the only child frame.
    // One still at about:blank would give the origin "null" and fail.
    expect(page.frames().map((f) => new URL(f.url()).origin)).toEqual([APP_URL, 'http://127.0.0.1:8751']);
    expect(browser.takeViolations()).toEqual([]);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    // The service takes its frame down in its own time, after the app's alert may already show.
    await expect.poll(() => page.locator('iframe[data-test-checkout]').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.locator('ion-alert').count(), { timeout: 10_000 }).toBe(1);
  });

  it('an inline script put into the page does not run', async () => {
    const page = await browser.page();
    await openApp(page);
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.orvInjected = true';
      document.body.append(script);
      // An inline script normally runs as it is appended; the pause leaves time for a late run and
      // for the violation to be reported.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return (window as unknown as { orvInjected?: boolean }).orvInjected === true;
    });
    expect(ran).toBe(false);
    expect(browser.takeViolations()).toEqual([expect.stringMatching(/^script-src(-elem)? blocked \(inline\)|^script-src(-elem)? blocked inline/)]);
  });
});

describe('hostile texts', () => {
  it('a 1 MB presenter name leaves the play, video, call and WhatsApp buttons on screen', async () => {
    // 200,000 × 5 characters that can wrap at spaces, then 20,000 × 7 as one unbroken word:
    // 1,140,000 in all, above the million awaited below.
    const name = 'Tolu '.repeat(200_000) + 'Adeyemi'.repeat(20_000);
    await standIn.answerWith('main', '/api/get_current_program', {
      status: 'ok',
      oapData: { oapFullName: name, oapPicture: 'oap-lagos-tolu.png' },
      schedule: { title: 'Morning Drive '.repeat(50_000), start: '6:00 AM'.repeat(10_000), end: '10:00 AM' },
    });
    const page = await browser.page();
    await openLagos(page);
    // textContent counts clipped text too, so this shows that the whole name has arrived before
    // any button is measured.
    await expect.poll(() => top(page).locator('.oap-name').evaluate((e) => e.textContent?.length ?? 0)).toBeGreaterThan(1_000_000);
    for (const label of ['Play', 'Live video', 'Call studio', 'WhatsApp']) {
      const box = await top(page).getByRole('button', { name: label, exact: true }).boundingBox();
      expect(box, label).not.toBeNull();
      // The button must end within 390 across and lie between 0 and 780 down: one at x 300 that is
      // 100 wide ends at 400 and fails.
      expect(box!.x + box!.width, label).toBeLessThanOrEqual(390);
      expect(box!.y >= 0 && box!.y + box!.height <= 780, label).toBe(true);
    }
  });

  it('1 MB event texts leave the ticket counts and "Pay" within a screen or two', async () => {
    const huge = 'Owambe '.repeat(150_000);
    await standIn.answerWith('main', '/api/get_upcoming_events', {
      paystackAPI: 'pk_test_x',
      data: [{
        _id: 'e1', eventName: huge, eventDate: '2027-01-16T18:00:00', eventTimeString: huge, venue: huge, city: huge,
        categoryName1: huge, categoryCost1: 1000, categoryName2: huge, categoryCost2: 2000, categoryName3: huge, categoryCost3: 0,
      }],
    });
    const page = await browser.page();
    await openLagos(page);
    await top(page).getByRole('button', { name: 'Events', exact: true }).click();
    await top(page).getByRole('button', { name: 'Tickets', exact: true }).click();
    await expect.poll(() => top(page).locator('.event-name').evaluate((e) => e.textContent?.length ?? 0)).toBeGreaterThan(1_000_000);
    // all() takes the rows present at that moment without waiting, hence the poll before it.
    for (const row of await top(page).locator('.category').all()) {
      for (const control of await row.locator('ion-button').all()) {
        const box = (await control.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(390);
        expect(box.y >= 0 && box.y + box.height <= 780).toBe(true);
      }
    }
    const pay = (await top(page).locator('ion-button.pay').boundingBox())!;
    // "Pay" may need scrolling, down to 1560, while the ticket controls above must fit the first
    // 780.
    expect(pay.y + pay.height).toBeLessThanOrEqual(2 * 780);
  });

  it('a link, a picture and a frame in a Lagos news title neither take the listener away nor load', async () => {
    const title = '<b>Big</b> <a href="http://127.0.0.1:8741/away" target="_blank" rel="opener">news</a>'
      + '<img src="http://127.0.0.1:8741/pixel.gif"><iframe src="http://127.0.0.1:8762/embed/x"></iframe>';
    await standIn.answerWith('news', '/news/', {
      status: 'ok',
      posts: [{ title, date: '2026-05-12 09:14:32', content: '<p>x</p>', url: 'http://127.0.0.1:8711/x/', attachments: [] }],
    });
    const page = await browser.page();
    const requested: string[] = [];
    // Listens before the app opens, so a load set off at any point up to the article is recorded.
    page.on('request', (r) => void requested.push(r.url()));
    await openLagos(page);
    await top(page).getByRole('button', { name: 'News', exact: true }).click();
    const row = top(page).locator('.news-title');
    await expect.poll(() => row.count()).toBe(1);
    // The bold tag stays, the link shrinks to its words, and the picture and frame vanish.
    expect(await row.innerHTML()).toBe('<b>Big</b> news');
    await row.click({ position: { x: 60, y: 5 } });
    await expect.poll(() => top(page).getByText('News Article').count()).toBe(1);
    expect(page.url().startsWith(APP_URL)).toBe(true);
    // The link's target="_blank" would have shown up as a second page in the context, leaving this
    // page's address unchanged.
    expect(browser.context().pages()).toHaveLength(1);
    expect(requested.filter((u) => u.includes(':8741') || u.includes(':8762'))).toEqual([]);
  });
});
