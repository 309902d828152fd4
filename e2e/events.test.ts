import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { upcomingEventsAnswer } from '../stand-in/data/events';
import { expectAccessible, lastingValue, openApp, standIn, top, useBrowser } from './harness';
import { alert, button, checkout, chooseTickets, modal, openEvents, pay, screen } from './tickets';

/**
 * The path is relative to the working directory, so the run has to start in the project root. The
 * cast is not checked at run time: a key that is absent from the file reads as `undefined`.
 */
const settings = JSON.parse(readFileSync('src/core/settings.values.json', 'utf8')) as Record<string, string> & { embedOrigins: string[] };
/**
 * Both the event answers and the expected frame address are built from this first entry, so the
 * list must not be empty.
 */
const EMBED = settings.embedOrigins[0];
/**
 * An origin is scheme, host and port together, so another port is enough to make a different one.
 * The case built on it has meaning while this origin is absent from `embedOrigins`.
 */
const REFUSED_EMBED = 'http://127.0.0.1:8762';

const browser = useBrowser();

/** Every stream or track player that sounds now. */
function sounding(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it cannot use variables from here and has to return
  // plain data, hence the addresses and not the elements. An element without a `src` attribute is
  // skipped even if it is not paused. `a.src` is the resolved absolute address, which is what the
  // settings value is compared with. Video elements are not counted.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLAudioElement>('audio')].filter((a) => a.getAttribute('src') && !a.paused).map((a) => a.src),
  );
}

/**
 * Gives the text held in the QR code of a JPEG file, or `undefined` when no code is found in it,
 * so a comparison with the reference then fails plainly.
 */
function decodeQr(file: string): string | undefined {
  // jsQR reads four bytes per pixel, which `formatAsRGBA` provides. `useTArray` yields a typed
  // array, whose `buffer` the next line needs.
  const picture = jpeg.decode(readFileSync(file), { useTArray: true, formatAsRGBA: true });
  // The clamped array is a view on the same bytes, not a copy. Its length has to be width × height
  // × 4, or jsQR rejects the picture.
  return jsQR(new Uint8ClampedArray(picture.data.buffer), picture.width, picture.height)?.data;
}

describe('events and tickets', () => {
  it('a listener buys tickets: exact kobo, the 14 fields in order, and a QR picture that holds the reference', async () => {
    const page = await browser.page();
    await openEvents(page);
    await expectAccessible(page);
    await chooseTickets(page);
    await expectAccessible(page);
    await pay(page);

    // This is the button inside the checkout, not the app's own "Pay", which `pay` has already
    // dealt with.
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    const [setup] = await standIn.checkoutSetups();
    // The amount is in kobo, a hundredth of a naira, so 1999990 stands for 19,999.90 naira. `toBe`
    // is exact: a total one kobo off, or with a fraction left over from the multiplication by 100,
    // fails.
    expect(setup.amount).toBe(1999990);
    expect(setup.amountType).toBe('number');
    expect(setup.flags).toEqual([]);
    expect(setup.key).toBe('pk_test_3f9a1c7e5b2d4086a1e9c3b7d5f20468ace13579');
    expect(setup.email).toBe(settings.ticketSalesEmail);
    // Thirteen digits, then a number of one to ten digits that does not start with 0, so 14 to 23
    // digits in total. For example, 1234567890123 followed by 7 passes, but followed by 07 it
    // fails.
    expect(setup.ref).toMatch(/^\d{13}[1-9]\d{0,9}$/);
    // Comparing the whole array fixes the order and the value types too: the counts are numbers,
    // so '2' in place of 2 would fail. The total of 3 is 2 + 1 + 0, and the category with no
    // tickets is still sent, with its name and a 0.
    expect(setup.customFields).toEqual([
      { display_name: 'Event Name', variable_name: 'eventName', value: 'Orvela Owambe Fiesta 2027' },
      { display_name: 'Event ID', variable_name: 'eventID', value: '66a1f0c2e4b0a1d2c3f40001' },
      { display_name: 'Total No of Tickets', variable_name: 'total_no_of_tickets', value: 3 },
      { display_name: 'Number Of Category Name1', variable_name: 'number_of_categoryName1', value: 2 },
      { display_name: 'Number Of Category Name2', variable_name: 'number_of_categoryName2', value: 1 },
      { display_name: 'Number Of CategoryName3', variable_name: 'number_of_categoryName3', value: 0 },
      { display_name: 'Customer Supplied Phone No', variable_name: 'customer_supplied_phone_no', value: '08031234567' },
      { display_name: 'Customer Email', variable_name: 'customer_email', value: 'ada@example.com' },
      { display_name: 'Event City', variable_name: 'event_city', value: 'Lagos' },
      { display_name: 'Event Venue', variable_name: 'event_venue', value: 'Eko Convention Centre, Victoria Island' },
      { display_name: 'Category Name1', variable_name: 'category_name1', value: 'Early Bird' },
      { display_name: 'Category Name2', variable_name: 'category_name2', value: 'VIP' },
      { display_name: 'CategoryName3', variable_name: 'category_name3', value: 'Children under 12' },
      { display_name: 'Orvela Branch Ticket Seller', variable_name: 'businessLocation', value: 'Ibadan' },
    ]);

    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Payment Successful');
    // The success alert is not closed by Escape: the listener must see it through.
    await page.keyboard.press('Escape');
    await lastingValue(() => alert(page).locator('.alert-title').allInnerTexts(), ['Payment Successful']);
    await alert(page).getByRole('button', { name: 'view QR code' }).click();
    await expect.poll(() => modal(page).locator('.qr-event').textContent()).toBe('Event: Orvela Owambe Fiesta 2027');
    await expect.poll(() => modal(page).locator('img.qr').count()).toBe(1);
    await expectAccessible(page);

    // The wait is started before the click and awaited later. Started after the click, it could
    // miss a download that had already begun; awaited here, it would block the click that causes
    // it.
    const downloaded = page.waitForEvent('download');
    // The poll after this click allows 2000 ms, less than the three seconds before the capture, so
    // passing it shows that the controls were gone in time.
    await modal(page).getByRole('button', { name: 'save QR code' }).click();
    // Both controls leave the screen before the capture, three seconds later.
    await expect.poll(() => modal(page).getByRole('button', { name: 'Close' }).count(), { timeout: 2000 }).toBe(0);
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(`${setup.ref}.jpg`);
    // `path()` waits for the download to finish. Decoding the saved file proves that the capture
    // is readable, which the image on the screen alone would not.
    expect(decodeQr(await download.path())).toBe(setup.ref);
    await expect.poll(() => alert(page).locator('.alert-sub-title').textContent()).toBe("QR code saved in your browser's Downloads");
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // After the save, "Close" is back for the next step but the save button is not, so the same
    // code is not offered for saving again.
    expect(await modal(page).getByRole('button', { name: 'save QR code' }).count()).toBe(0);
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => modal(page).count()).toBe(0);
  });

  // `as const` keeps the two modes as literal types, which `fault` can accept where a plain
  // `string` might not fit.
  it.each([['refuse'], ['hang']] as const)('a checkout script that does not load (%s) shows a toast, and "Pay" works again', async (mode) => {
    // With `times: 1` the fault is used up by the first request for the script, so the second
    // "Pay" below can load it.
    await standIn.fault({ service: 'checkout', path: '/v1/inline.js', mode, times: 1 });
    const page = await browser.page();
    await openEvents(page);
    await chooseTickets(page);
    await pay(page);
    // The text is read from the toast element's `message` property, not from its rendered content.
    // The 30 seconds leave room for the `hang` case, where no failure arrives and the app has to
    // give up by itself.
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((t) => t.map((e) => (e as unknown as { message: string }).message)), { timeout: 30_000 })
      .toContain('The payment service cannot be reached. Please try again.');
    await pay(page);
    await expect.poll(() => checkout(page).count()).toBe(1);
    // One setup after two payments: the attempt whose script did not load never reached the
    // checkout.
    expect((await standIn.checkoutSetups()).length).toBe(1);
  });

  it.each([['hostile-reference'], ['other-reference']] as const)('a checkout answer of kind %s opens no QR code, says whom to contact, and "Pay" works again', async (answer) => {
    await standIn.checkoutAnswer(answer);
    const page = await browser.page();
    await openEvents(page);
    await chooseTickets(page);
    await pay(page);
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    // The alert is picked by its title, so another alert open at the same moment cannot satisfy
    // the count.
    const refused = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Payment not confirmed' }) });
    await expect.poll(() => refused.count()).toBe(1);
    const [setup] = await standIn.checkoutSetups();
    // The message has to name the reference the app handed to the checkout, `setup.ref`, and not
    // the one that came back in the answer.
    expect(await refused.locator('.alert-message').textContent()).toBe(
      `Your payment could not be confirmed. If you were charged, please contact ${settings.ticketSalesEmail} with the reference ${setup.ref}.`,
    );
    // The pair is the number of alerts and of modals: the refusal stands alone, and no QR code
    // window opens beside it.
    await lastingValue(async () => [await alert(page).count(), await modal(page).count()], [1, 0]);
    // `getAttribute` returns the text as written, while `i.src` would give a resolved absolute
    // address that never equals 'x'. A count of 0 shows that the page holds no image element with
    // that source.
    expect(await page.locator('img').evaluateAll((imgs) => imgs.filter((i) => i.getAttribute('src') === 'x').length)).toBe(0);
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
    await pay(page);
    await expect.poll(() => checkout(page).count()).toBe(1);
  });

  describe('a checkout script that arrives late', () => {
    /** Holds the checkout script's answer until `release`. */
    async function holdScript(page: Page): Promise<{ release: () => void; asked: () => number }> {
      // A promise runs its executor at once, so `release` is assigned before it is returned; the
      // `!` tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      let asked = 0;
      // The final `*` lets the pattern match an address with a query string as well.
      await page.route('**/v1/inline.js*', async (route) => {
        // Counted before the wait, so a test can see that the script was asked for while its
        // answer is still held.
        asked++;
        // Requests share one promise, so after `release` a later request passes straight through.
        await held;
        // `continue` rejects if the page or the request is gone by the time of the release;
        // swallowing that keeps it from failing the test as an unhandled rejection.
        await route.continue().catch(() => undefined);
      });
      // `asked` is handed out as a function because the bare number would be copied at 0 and never
      // change.
      return { release, asked: () => asked };
    }
    const opening = (page: Page) => page.locator('ion-alert.orv-cancel-loader');

    // Each row gives a way to leave and the screen expected afterwards. Cancel stays on the ticket
    // page, while the second way goes back twice: the first step closes the loader, the second
    // leaves the ticket page for the event page.
    it.each([
      ['its Cancel', async (page: Page) => opening(page).getByRole('button', { name: 'Cancel' }).click(), 'orv-ticket-page'],
      ['going back to the Events screen', async (page: Page) => {
        await page.goBack();
        // The loader lies over the screen, so it has to be gone before the "Back" button beneath
        // it is tapped.
        await expect.poll(() => opening(page).count()).toBe(0);
        await top(page).getByRole('button', { name: 'Back', exact: true }).click();
      }, 'orv-event-page'],
    ])('shows that the payment page opens; after %s no checkout opens, also when the script comes', async (_case, leave, screenTag) => {
      const page = await browser.page();
      await openEvents(page);
      await chooseTickets(page);
      // The route has to be in place before `pay`, which is what triggers the request.
      const script = await holdScript(page);
      await pay(page);
      await lastingValue(() => opening(page).locator('.alert-message').allTextContents(), ['Opening the payment page...']);
      expect(script.asked()).toBe(1);
      await leave(page);
      await expect.poll(() => opening(page).count()).toBe(0);
      await expect.poll(() => screen(page, screenTag).count()).toBe(1);
      script.release();
      // Waits until the script has run and defined its global. Without this, the check below could
      // pass merely because the script had not arrived yet. `typeof` is evaluated in the page, so
      // a plain string comes back.
      await expect.poll(() => page.evaluate(() => typeof (window as unknown as { PaystackPop?: unknown }).PaystackPop)).not.toBe('undefined');
      // The three readings are the checkout frames, the recorded setups and the screen the
      // listener went to: a late script must neither open a checkout nor move the listener away.
      await lastingValue(
        async () => [await page.locator('iframe[data-test-checkout]').count(), await standIn.checkoutSetups(), await screen(page, screenTag).count()],
        [0, [], 1],
      );
    });

    it('a script that comes while the loader is up opens the checkout, and the loader goes', async () => {
      const page = await browser.page();
      await openEvents(page);
      await chooseTickets(page);
      const script = await holdScript(page);
      await pay(page);
      // The loader must be seen before the release, otherwise the script could win the race and
      // the case would not be tested.
      await expect.poll(() => opening(page).count()).toBe(1);
      script.release();
      await expect.poll(() => checkout(page).count()).toBe(1);
      await expect.poll(() => opening(page).count()).toBe(0);
      expect((await standIn.checkoutSetups()).length).toBe(1);
    });
  });

  it('the second tap of a double tap on "Pay" does not close the prompt', async () => {
    const page = await browser.page();
    await openEvents(page);
    await chooseTickets(page);
    // Slowed down, the prompt's entrance lasts long enough for the second tap to land in it.
    const cdp = await page.context().newCDPSession(page);
    // The protocol session exists in Chromium-based browsers only. A rate of 0.1 makes an
    // animation last ten times as long: 300 ms would become 3 seconds.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // The position is taken before the prompt opens, because the second tap of a double tap lands
    // where the first one did. `boundingBox` gives null for an element that is not visible, hence
    // the `!`.
    const box = (await button(page, 'Pay').boundingBox())!;
    // Raw mouse clicks are used because a locator click waits until its target is stable and
    // uncovered, which would let the entrance finish first.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // `attached` asks only for presence in the DOM, so the test goes on while the prompt is still
    // coming in.
    await alert(page).waitFor({ state: 'attached' });
    // Two places are tapped during the entrance: the prompt's own "Cancel", then the spot of the
    // "Pay" button. Neither may close it.
    const cancel = (await alert(page).getByRole('button', { name: 'Cancel' }).boundingBox())!;
    await page.mouse.click(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await lastingValue(() => alert(page).locator('.alert-title').allTextContents(), ['Pay for your ticket']);
    // Once shown, it takes taps as ever.
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
  });

  it('a checkout that answers twice opens one success alert', async () => {
    await standIn.checkoutAnswer('twice');
    const page = await browser.page();
    await openEvents(page);
    await chooseTickets(page);
    await pay(page);
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await lastingValue(() => alert(page).locator('.alert-title').allTextContents(), ['Payment Successful']);
    const [setup] = await standIn.checkoutSetups();
    // Shows that both answers were really delivered, so the single alert is not due to a second
    // one that never came.
    expect(setup.responses.length).toBe(2);
    await alert(page).getByRole('button', { name: 'view QR code' }).click();
    await expect.poll(() => modal(page).count()).toBe(1);
  });

  describe('recorded video', () => {
    it('an allowed address shows the sandboxed frame', async () => {
      const page = await browser.page();
      await openEvents(page);
      await button(page, 'Event video').click();
      const frame = modal(page).locator('iframe');
      await expect.poll(() => frame.getAttribute('src')).toBe(`${EMBED}/embed/owambe-fiesta-2027`);
      // The report comes from the embedded page itself, so it has to be polled for: the frame's
      // address can be set before its content has run.
      await expect.poll(() => standIn.embedReports().then((r) => r.length)).toBe(1);
      const [report] = await standIn.embedReports();
      // The page ran inside a frame but could not reach the parent's document or address, which is
      // what the sandbox has to ensure.
      expect(report).toMatchObject({ service: 'embed', framed: true, parentDocument: false, parentHref: null });
      await expectAccessible(page);
      // A click in the top left corner falls outside the modal's content and has to close it.
      await page.mouse.click(5, 5);
      await expect.poll(() => modal(page).count()).toBe(0);
    });

    // The addresses fail for different reasons: two by their scheme, one by its port, and the last
    // by the text before the `@`, which a check of host and port alone would not notice.
    it.each([
      ['javascript:', 'javascript:parent.document.title="pwned";parent.pwned=1'],
      ['data:', 'data:text/html,<script>parent.pwned=1</script>'],
      ['a refused origin', `${REFUSED_EMBED}/embed/owambe-fiesta-2027`],
      ['userinfo', 'http://x@127.0.0.1:8761/embed/owambe-fiesta-2027'],
    ])('a hostile address (%s) shows no frame and runs nothing', async (_case, videoLink) => {
      // The answer is replaced before the page opens, because the event is loaded on the way to
      // the button.
      await standIn.answerWith('main', '/api/get_upcoming_events', upcomingEventsAnswer(EMBED, { videoLink }));
      const page = await browser.page();
      await openEvents(page);
      await button(page, 'Event video').click();
      await lastingValue(async () => [await modal(page).locator('.no-video').allTextContents(), await page.locator('iframe').count()], [
        ['This video cannot be shown.'],
        0,
      ]);
      // The script addresses would set `pwned` on this window, and the first would change the
      // title as well. An untouched window has no such property, which `?? 0` turns into 0.
      expect(await page.evaluate(() => [(window as { pwned?: number }).pwned ?? 0, document.title])).toEqual([0, expect.not.stringContaining('pwned')]);
      // No report also rules out a frame that loaded for a moment and was removed before it was
      // counted.
      expect(await standIn.embedReports()).toEqual([]);
    });
  });

  it('live event video: "Ibadan" plays /live2/… with the station stream silent, and the stream comes back', async () => {
    // With `videoDisplay` set to 'Live', the same "Event video" button asks for a station instead
    // of opening the recorded video.
    await standIn.answerWith('main', '/api/get_upcoming_events', upcomingEventsAnswer(EMBED, { videoDisplay: 'Live' }));
    const page = await browser.page({ resumeFlag: true });
    await openEvents(page, { resumeFlag: true });
    // The stream must be heard first; otherwise the silence checked further down would prove
    // nothing.
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
    await button(page, 'Event video').click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Event Live Stream');
    await alert(page).getByRole('radio', { name: 'Ibadan' }).click();
    await alert(page).getByRole('button', { name: 'Stream' }).click();
    const player = page.getByRole('dialog', { name: 'Live video' });
    await expect.poll(() => player.count()).toBe(1);
    await expect.poll(() => sounding(page)).toEqual([]);
    // A position past half a second shows that the video moves, not just that its player opened.
    // The longer limit leaves time to fetch the playlist and the first piece.
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    // Asked again now that the video runs, since the stream could have come back once playback
    // began.
    expect(await sounding(page)).toEqual([]);
    const asked = await standIn.received({ service: 'eventVideo' });
    // The first request must be for the playlist; requests for the pieces it names can follow it.
    expect(asked[0].path).toBe('/live2/myStream/playlist.m3u8');
    await page.getByRole('button', { name: 'Close video' }).click();
    await expect.poll(() => sounding(page), { timeout: 10_000 }).toEqual([settings.streamLagosUrl]);
  });

  it('"Tickets" with no upcoming event stays, with a toast', async () => {
    // The answer is a success with an empty list, so the app must tell it apart from a failed load
    // and offer no retry.
    await standIn.answerWith('main', '/api/get_upcoming_events', { status: 'ok', paystackAPI: 'pk', data: [] });
    const page = await browser.page();
    await openApp(page);
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await button(page, 'Events').click();
    await expect.poll(() => screen(page, 'orv-event-page').count()).toBe(1);
    await page.waitForTimeout(300);
    await button(page, 'Tickets').click();
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((t) => t.map((e) => (e as unknown as { message: string }).message)))
      .toContain('There is no upcoming event yet.');
    // The element names of the stacked pages, from the bottom up: no ticket page was pushed on top
    // of the event page.
    await lastingValue(() => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((e) => e.localName)), ['orv-lagos-page', 'orv-event-page']);
    // Nothing there is said on the screen too, with nothing to try again.
    expect(await top(page).locator('orv-load-state').innerText()).toBe('There is no upcoming event yet.');
    expect(await top(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });

  it('an HTML answer for the event says it could not be loaded, on the screen and on "Tickets"; "Try again" loads it', async () => {
    // One HTML answer, then normal service: the "Tickets" tap has to report the failure, and "Try
    // again" must find the real event.
    await standIn.fault({ service: 'main', path: '/api/get_upcoming_events', mode: 'html', times: 1 });
    const page = await browser.page();
    await openApp(page);
    await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
    await button(page, 'Events').click();
    await expect.poll(() => top(page).locator('orv-load-state').innerText()).toContain('The upcoming event could not be loaded.');
    await button(page, 'Tickets').click();
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((t) => t.map((e) => (e as unknown as { message: string }).message)))
      .toContain('The upcoming event could not be loaded.');
    await button(page, 'Try again').click();
    await expect.poll(() => top(page).locator('img.event-image').count()).toBe(1);
    // The load message must disappear after the retry; `trim` ignores blank space left in its
    // element.
    expect((await top(page).locator('orv-load-state').innerText()).trim()).toBe('');
  });

  it('an empty calendar says there are no events, with nothing to try again', async () => {
    await standIn.answerWith('main', '/api/get_events_calendar', []);
    const page = await browser.page();
    await openEvents(page);
    await button(page, 'Calendar').click();
    await lastingValue(() => top(page).locator('orv-load-state').innerText(), 'There are no events in the calendar yet.');
    expect(await top(page).getByRole('button', { name: 'Try again' }).count()).toBe(0);
    expect(await top(page).locator('.event-row').count()).toBe(0);
    await expectAccessible(page);
  });

  it('the calendar lists the events in the backend\'s order, each at its day and hour in Lagos; "More" opens the Lagos gallery hub', async () => {
    const page = await browser.page({ context: { timezoneId: 'Africa/Lagos' } });
    await openEvents(page);
    await button(page, 'Calendar').click();
    // Both columns are read in one go, so names and times are compared as a pair of lists, row by
    // row.
    const rows = async () => [await top(page).locator('.event-name').allInnerTexts(), await top(page).locator('.event-when').allInnerTexts()];
    // The order is not by date, as 20 March stands before 16 January, so sorting in the app would
    // fail here.
    await lastingValue(rows, [
      ['Brivano Grand Finale', 'Orvela Owambe Fiesta 2027', "Children's Day Funfair", 'Praise Jam Live Ibadan'],
      // Milliseconds, then ISO texts: each the hour the network wrote beside it.
      ['20-03-2027 • 6:30 PM', '16-01-2027 • 7:00 PM', '27-05-2027 • 10:00 AM', '06-02-2027 • 4:00 PM'],
    ]);
    await expectAccessible(page);
    // `nth` counts from 0, so this is the fourth row, the Ibadan event, and even that one leads to
    // the Lagos gallery hub.
    await top(page).locator('.event-row').nth(3).getByRole('button', { name: 'More' }).click();
    await expect.poll(() => top(page).locator('.tile').count()).toBe(5);
  });
});
