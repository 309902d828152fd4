/*
 * Sets, resets and reopens the programme reminder on a page whose zone is Lagos and whose clock
 * the test controls, then checks when and how it rings. `lagosPage` swaps the browser's
 * `Notification` for a spy that records instead of displaying, and starts the clock at a fixed
 * moment; `openReminder` and `choose` then act as the listener. The tests jump the clock past the
 * ringing time and read the spy's list. Both the spy and the clock have to be in place before the
 * app opens.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, openApp, openMenuEntry, stored, top, useBrowser } from './harness';

const browser = useBrowser();

// 10:00 in Lagos (UTC+1, no summer time).
const START = new Date('2026-12-23T09:00:00Z');
/**
 * Has no zone, as the picker's value is local time. In Lagos 10:01 is 09:01 UTC, which is
 * `RINGS_AT`, one minute after `START`.
 */
const CHOSEN = '2026-12-23T10:01:00';
const RINGS_AT = Date.parse('2026-12-23T09:01:00Z');
// The zone's name is ICU's: "West Africa Time" in Chromium, "West Africa Standard Time" in Node.
const SET_FOR = /^Wed, 23 Dec 2026, 10:01:00 \(GMT\+01:00, West Africa (Standard )?Time\)$/;

interface Shown {
  title: string;
  body?: string;
  /**
   * Milliseconds by the page's clock, so it can be compared with `RINGS_AT`.
   */
  at: number;
}

/** A Lagos phone whose notifications are allowed (or blocked), with a spy on what it shows. */
async function lagosPage(permission: NotificationPermission = 'granted', resumeFlag = false): Promise<Page> {
  const page = await browser.page({
    resumeFlag,
    context: { timezoneId: 'Africa/Lagos', permissions: permission === 'granted' ? ['notifications'] : [] },
  });
  // Runs again on each load, so the list is empty after a reload and holds only what that visit
  // showed. The permission is handed over as an argument because the script cannot see this
  // module's variables.
  await browser.context().addInitScript((permission) => {
    const shown: Shown[] = [];
    class NotificationSpy {
      static permission = permission;
      static async requestPermission() {
        return NotificationSpy.permission;
      }
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, at: Date.now() });
      }
    }
    Object.assign(window, { Notification: NotificationSpy, shownNotifications: shown });
  }, permission);
  // The clock begins at `START` and keeps running at normal speed, so the real seconds a test
  // takes also count towards the reminder.
  await page.clock.install({ time: START });
  return page;
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

async function openReminder(page: Page): Promise<void> {
  await openMenuEntry(page, 'Reminder');
  await expect.poll(() => top(page).locator('.heading').innerText()).toMatch(/Set Reminder|Reminder was set for:/);
}

/** The listener opens the picker, turns it to the value and confirms with its own button. */
async function choose(page: Page, value: string): Promise<void> {
  await top(page).getByRole('button', { name: /Date\s\|\sTime/ }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.waitFor();
  // Sets the component's value directly instead of turning its wheels. The choice takes effect
  // only with Done.
  await picker.evaluate((el, v) => void ((el as HTMLElement & { value?: string }).value = v), value);
  await picker.getByRole('button', { name: 'Done' }).click();
  // Earlier toasts may still be in the document, so the last one is read.
  await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe('Reminder has been Set');
}

describe('the programme reminder', () => {
  it('set one minute ahead, rings once with "Program Reminder" at the chosen Lagos time', async () => {
    const page = await lagosPage();
    await openApp(page);
    await openReminder(page);
    await expectAccessible(page);
    await choose(page, CHOSEN);
    await expect.poll(() => top(page).locator('.chosen').innerText()).toBe('Dec 23, 2026 10:01');
    expect(await stored(page, 'myDate')).toBe(RINGS_AT);

    await page.clock.runFor(2500);
    // 2.5 s + 40 s = 42.5 s after `START`, still short of the minute. The next 20 s bring it to at
    // least 62.5 s, past the ringing time.
    await page.clock.fastForward(40_000);
    expect(await shown(page)).toEqual([]);
    await page.clock.fastForward(20_000);
    await expect.poll(() => shown(page)).toEqual([{ title: '', body: 'Program Reminder', at: expect.any(Number) }]);
    expect((await shown(page))[0].at).toBeGreaterThanOrEqual(RINGS_AT);
    // '10:00' means ten minutes, not ten o'clock: long enough for a second ring to show up.
    await page.clock.fastForward('10:00');
    expect(await shown(page)).toHaveLength(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('Done on an untouched picker sets the reminder for the time the picker shows', async () => {
    const page = await lagosPage();
    await openApp(page);
    await openReminder(page);
    await top(page).getByRole('button', { name: /Date\s\|\sTime/ }).click();
    const picker = page.locator('ion-modal ion-datetime');
    await picker.waitFor();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message?: string }).message)).toBe('Reminder has been Set');
    // The screen draws the chosen time in its next frame, which may come after the toast.
    await expect.poll(() => top(page).locator('.chosen').innerText()).toBe('Dec 23, 2026 10:00');
    // The page's clock has moved on a little since `START`, but the stored time is the whole
    // minute that the picker shows.
    expect(await stored(page, 'myDate')).toBe(START.getTime());
  });

  it('reset within the 2 s rings nothing and keeps the resume flag and the first-launch marker', async () => {
    const page = await lagosPage('granted', true);
    await openApp(page);
    await openReminder(page);
    await choose(page, CHOSEN);
    await top(page).getByRole('button', { name: 'Reset Reminder' }).click();
    await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLElement & { message?: string }).message))
      .toBe('Reminder has been Reset Successfully');
    // Passes the 2 s first, firing every timer on the way, and then the jump goes well beyond the
    // minute at which the reminder would have rung.
    await page.clock.runFor(3000);
    await page.clock.fastForward('05:00');
    expect(await shown(page)).toEqual([]);
    expect(await stored(page, 'myDate')).toBeNull();
    expect(await stored(page, 'playing_status')).toBe('yesIsPlaying');
    // The reset may remove the reminder's own entry only; clearing the whole storage would lose
    // this marker and the resume flag.
    expect(await stored(page, 'downloadStatusCheck')).toEqual({ status: 1 });
  });

  it('the next visit, after a reload, shows the chosen local time, and the reminder still rings', async () => {
    const page = await lagosPage();
    await openApp(page);
    await openReminder(page);
    await choose(page, CHOSEN);
    // Goes beyond the 2 s before the reload, so the reminder is no longer in the stretch the reset
    // test uses.
    await page.clock.runFor(2500);

    await page.reload();
    // `page.reload` does not go through `openApp`, so the test itself waits until the splash and
    // the shell are gone.
    await page.waitForFunction(() => !document.getElementById('splash') && !document.getElementById('shell'));
    await openReminder(page);
    await expect.poll(() => top(page).locator('.heading').innerText()).toBe('Reminder was set for:');
    expect(await top(page).locator('.set-for').innerText()).toMatch(SET_FOR);
    await expectAccessible(page);

    await page.clock.fastForward('01:00');
    await expect.poll(() => shown(page)).toHaveLength(1);
    await page.clock.fastForward('10:00');
    expect(await shown(page)).toHaveLength(1);
  });

  it('with notifications blocked says it will not ring outside the app, then rings inside it', async () => {
    const page = await lagosPage('denied');
    await openApp(page);
    await openReminder(page);
    await choose(page, CHOSEN);
    await expect.poll(() => page.locator('ion-alert .alert-message').last().innerText()).toMatch(/will not ring outside the app/);
    // The warning is closed first, so that the last alert in the document is next the reminder
    // itself.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(2500);
    await page.clock.fastForward('01:00');
    await expect.poll(() => page.locator('ion-alert .alert-message').last().innerText()).toBe('Program Reminder');
    // The blocked notification was not even attempted; the alert inside the app took its place.
    expect(await shown(page)).toEqual([]);
  });
});
