/*
 * Browser tests follow a ticket from payment to the My tickets screen, its QR code and its
 * removal. `buy` makes the purchase and gives the reference that is later looked for in storage
 * and in the QR picture. Checks are made on both the screen and the stored list, since either
 * could be right while the other is wrong. The last test skips the purchase and plants a list in
 * storage to see what start-up keeps of it.
 */
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, lastingValue, openApp, openMenuEntry, stored, top, useBrowser } from './harness';
import { alert, button, buy, modal, screen } from './tickets';

const browser = useBrowser();
/**
 * The name as `stored` takes it; in localStorage the key has `orvela:` in front, as the last test
 * writes it. Both places must change together.
 */
const TICKETS = 'my_tickets_v1';

/**
 * Turns each ticket row into one line, its heading and paragraphs in page order joined by ' | '.
 * The last test splits on the same separator to get the event name.
 */
const rows = (page: Page) =>
  top(page).locator('.ticket-row').evaluateAll((els) =>
    els.map((e) => [...e.querySelectorAll('h2, p')].map((p) => p.textContent!.trim()).join(' | ')));

/** The QR code drawn in the modal, read back as a camera would. */
async function qrShown(page: Page): Promise<string | undefined> {
  await expect.poll(() => modal(page).locator('img.qr').count()).toBe(1);
  // The image element can be there before its picture has loaded, and a screenshot taken then
  // would hold no code.
  await page.waitForFunction(() => (document.querySelector('ion-modal img.qr') as HTMLImageElement | null)?.complete);
  const shot = await modal(page).locator('img.qr').screenshot({ type: 'jpeg', quality: 100 });
  const picture = jpeg.decode(shot, { useTArray: true, formatAsRGBA: true });
  // The whole underlying buffer is wrapped without an offset, so the pixels must fill it from byte
  // 0. `useTArray` asks for a plain typed array; a Node Buffer may be a slice of a larger pool.
  // jsQR needs four bytes per pixel, hence RGBA. The result is undefined when no code is found.
  return jsQR(new Uint8ClampedArray(picture.data.buffer), picture.width, picture.height)?.data;
}

describe('My tickets', () => {
  it('a ticket paid is on the phone after a reload during the success alert, and its QR code holds the reference', async () => {
    const page = await browser.page({ context: { timezoneId: 'Africa/Lagos' } });
    const ref = await buy(page);
    await expect.poll(() => page.locator('ion-alert', { hasText: 'Payment Successful' }).locator('.alert-message').textContent()).toBe(
      'your QR code is kept on this phone under My tickets. View to save on your Phone',
    );
    // Kept before the listener was told.
    expect((await stored(page, TICKETS)) as { reference: string }[]).toEqual([expect.objectContaining({ reference: ref, totalKobo: 1999990 })]);

    // The success alert is still open and nothing in it was tapped, so the row seen afterwards can
    // only come from what was already stored.
    await page.reload();
    await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
    await openMenuEntry(page, 'My tickets');
    await expect.poll(() => screen(page, 'orv-my-tickets-page').count()).toBe(1);
    // The amount is the stored total divided by 100: 1999990 kobo reads ₦19,999.90.
    await lastingValue(() => rows(page), [
      'Orvela Owambe Fiesta 2027 | 16-01-2027 | Eko Convention Centre, Victoria Island, Lagos | 2 × Early Bird, 1 × VIP | ₦19,999.90',
    ]);
    await expectAccessible(page);

    await top(page).getByRole('button', { name: 'QR code for Orvela Owambe Fiesta 2027' }).click();
    expect(await qrShown(page)).toBe(ref);
    await expect.poll(() => modal(page).locator('.qr-event').textContent()).toBe('Event: Orvela Owambe Fiesta 2027');
    expect(await modal(page).getByRole('button', { name: 'save QR code' }).count()).toBe(1);
  }, 90_000);

  it('is reached from the events screen and at its address; a ticket goes only after the confirmation', async () => {
    const page = await browser.page();
    const ref = await buy(page);
    await page.locator('ion-alert', { hasText: 'Payment Successful' }).getByRole('button', { name: 'view QR code' }).click();
    await expect.poll(() => modal(page).locator('img.qr').count()).toBe(1);
    await modal(page).getByRole('button', { name: 'Close' }).click();
    // The modal has to be gone first, so that Back is pressed on the screen beneath it.
    await expect.poll(() => modal(page).count()).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    // One screen popped, not two.
    await lastingValue(() => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((e) => e.localName)), ['orv-lagos-page', 'orv-event-page']);
    await button(page, 'My tickets').click();
    await expect.poll(() => screen(page, 'orv-my-tickets-page').count()).toBe(1);
    await expect.poll(async () => (await rows(page)).length).toBe(1);

    await top(page).getByRole('button', { name: 'Remove ticket for Orvela Owambe Fiesta 2027' }).click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Remove ticket');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => alert(page).count()).toBe(0);
    expect((await rows(page)).length).toBe(1);
    // Cancel must leave the stored list alone as well as the row on screen.
    expect(((await stored(page, TICKETS)) as unknown[]).length).toBe(1);

    await openApp(page, '/my-tickets');
    await expect.poll(() => screen(page, 'orv-my-tickets-page').count()).toBe(1);
    await expect.poll(async () => (await rows(page)).length).toBe(1);
    await top(page).getByRole('button', { name: 'Remove ticket for Orvela Owambe Fiesta 2027' }).click();
    await alert(page).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => top(page).locator('.notice').textContent()).toContain('No tickets yet');
    // Removing the last ticket leaves an empty list in storage, not a missing entry.
    expect(await stored(page, TICKETS)).toEqual([]);
    expect(ref).toMatch(/^\d+$/);
  }, 90_000);

  it('a stored list with broken entries shows the readable ones and drops the rest, and old events go at start-up', async () => {
    const page = await browser.page();
    await openApp(page);
    const day = 24 * 60 * 60_000;
    // `paidAt` lies as many milliseconds back as the reference says, so '1' was paid later than
    // '3'. The expected order 1, 3 is therefore both newest payment first and the order planted.
    const good = (reference: string, eventAt: number) => ({
      reference, eventName: `Event ${reference}`, eventDate: new Date(eventAt).toISOString().slice(0, 10), eventAt,
      venue: 'Hall', city: 'Uyo', categories: [{ name: 'Regular', count: 1 }], totalKobo: 500000, paidAt: Date.now() - Number(reference),
    });
    // Of the five entries, two are unreadable: one with a numeric name and missing fields, and a
    // null. Of the readable ones, the event 40 days past must go and the one 2 days past must
    // stay; the exact limit between them is not tested.
    await page.evaluate((list) => localStorage.setItem('orvela:my_tickets_v1', JSON.stringify(list)), [
      good('1', Date.now() + 5 * day),
      { reference: '<img src=x>', eventName: 7 },
      null,
      good('2', Date.now() - 40 * day),
      good('3', Date.now() - 2 * day),
    ]);
    await page.reload();
    await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
    // Storage is read before My tickets is opened, which shows that the clearing happens at
    // start-up and doesn't wait for that screen.
    await expect.poll(async () => ((await stored(page, TICKETS)) as { reference: string }[]).map((t) => t.reference), { timeout: 15_000 }).toEqual(['1', '3']);
    await openMenuEntry(page, 'My tickets');
    await expect.poll(async () => (await rows(page)).map((r) => r.split(' | ')[0])).toEqual(['Event 1', 'Event 3']);
  }, 60_000);
});
