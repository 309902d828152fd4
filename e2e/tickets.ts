import { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, standIn, top } from './harness';

/** The screen shown now, if it is this one. */
export const screen = (page: Page, tag: string) => page.locator(`ion-nav > ${tag}:not(.ion-page-hidden)`);
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
// The checkout opens in a frame from its own origin, as the real one does.
export const checkout = (page: Page) => page.frameLocator('iframe[data-test-checkout]').getByRole('dialog', { name: 'Test checkout' });
export const alert = (page: Page) => page.locator('ion-alert');
export const modal = (page: Page) => page.locator('ion-modal');

/** Home, the Lagos screen, then its "Events" entry. */
export async function openEvents(page: Page, options: { resumeFlag?: boolean } = {}): Promise<void> {
  await openApp(page);
  await top(page).locator('.station-card', { hasText: 'LAGOS' }).click();
  await expect.poll(() => top(page).locator('.now-on-air').count()).toBe(1);
  await button(page, 'Events').click();
  await expect.poll(() => screen(page, 'orv-event-page').count()).toBe(1);
  if (!options.resumeFlag) await expect.poll(() => top(page).locator('.event-image').count()).toBe(1);
}

/** "Tickets", then Ibadan, 2 × "Early Bird" and 1 × "VIP". */
export async function chooseTickets(page: Page): Promise<void> {
  await button(page, 'Tickets').click();
  await expect.poll(() => screen(page, 'orv-ticket-page').count()).toBe(1);
  await top(page).locator('ion-select').click();
  await alert(page).getByRole('radio', { name: 'Ibadan' }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => alert(page).count()).toBe(0);
  await button(page, 'Add Early Bird').click();
  await button(page, 'Add Early Bird').click();
  await button(page, 'Add VIP').click();
  await expect.poll(() => top(page).locator('.total').innerText()).toBe('TOTAL AMOUNT: ₦19,999.90');
}

/** "Pay", then the prompt's two texts and "Proceed". */
export async function pay(page: Page): Promise<void> {
  await button(page, 'Pay').click();
  const prompt = alert(page);
  await prompt.getByPlaceholder('Email').fill('ada@example.com');
  await prompt.getByPlaceholder('Phone Number').fill('08031234567');
  await prompt.getByRole('button', { name: 'Proceed' }).click();
}

/** The whole purchase, up to the success alert; the payment's reference. */
export async function buy(page: Page): Promise<string> {
  await openEvents(page);
  await chooseTickets(page);
  await pay(page);
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expect.poll(() => page.locator('ion-alert', { hasText: 'Payment Successful' }).count()).toBe(1);
  const [setup] = await standIn.checkoutSetups();
  return String(setup.ref);
}
