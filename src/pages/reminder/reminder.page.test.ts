/*
 * Drives ReminderPage on a faked clock, with fakes for the store, notifications, toasts and
 * alerts. Each test enters the page, waits for the store to be read, then chooses a time or
 * resets, and compares what was stored, scheduled and shown. Scheduling comes two seconds after
 * the choice, so tests that look for a notification must move the clock on first. The fakes are
 * fetched again after each set-up, so no state passes from test to test through them.
 */
import { TestBed } from '@angular/core/testing';
import { AudioStreamFactory } from '../../platform/audio-stream/audio-stream';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { LocalNotifications } from '../../platform/local-notifications/local-notifications';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeAudioStreamFactory } from '../../testing/audio-stream.fake';
import { FakeLocalNotifications } from '../../testing/local-notifications.fake';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { EXACT_ALARMS_OFF, MAY_RING_LATE, NOT_OUTSIDE_THE_APP, ReminderPage } from './reminder.page';
import { reminderText, triggerInstant, wallClockOf } from './wall-clock';

const CHOSEN = '2026-12-23T10:00:00';
/**
 * Worked out with the page's own functions, so the expected instant is right in whatever zone the
 * tests run.
 */
const AT = triggerInstant(wallClockOf(CHOSEN)!);

describe('ReminderPage', () => {
  let store: FakeKeyValueStore;
  let notifications: FakeLocalNotifications;
  let toasts: FakeToastController;

  beforeEach(() => {
    // Now is one hour before the trigger, so CHOSEN lies in the future unless a test moves the
    // clock.
    vi.useFakeTimers({ now: AT - 60 * 60_000 });
    setUpTestBed();
    store = fake(KeyValueStore, FakeKeyValueStore);
    notifications = fake(LocalNotifications, FakeLocalNotifications);
    toasts = fake(FakeToastController);
  });
  afterEach(() => vi.useRealTimers());

  // Without an argument a new page is created; with one, the same page is entered again, as on a
  // return visit. The promise is read after the hook because each entry replaces it.
  async function enter(page = create(ReminderPage)) {
    page.ionViewWillEnter();
    await page.entered;
    return page;
  }

  it.each([
    ['an instant', AT, AT],
    ['nothing', undefined, undefined],
    ['a text', 'tomorrow', undefined],
    ['null', null, undefined],
  ])('on entry, a stored %s', async (_case, value, shown) => {
    // The "nothing" case leaves the key out of the store altogether instead of storing undefined
    // under it.
    if (value !== undefined) store.entries.set('myDate', value);
    const page = await enter();
    // Only a number counts as a reminder; a text or null under the key leaves the picker view in
    // place.
    expect(page.reminder()).toBe(shown);
  });

  it('never starts the radio by itself and leaves the resume flag alone', async () => {
    store.entries.set('playing_status', 'yesIsPlaying');
    const page = await enter();
    page.play_btn();
    page.ionViewWillLeave();
    // Entering the same page again after play_btn must put the control back to its stopped state,
    // since ionViewWillEnter calls stop_btn.
    await enter(page);
    await settle();
    // True goes with a silent radio here: the value stands for the play button being on offer, and
    // the next check finds no player sounding.
    expect(page.is_playing()).toBe(true);
    const players = fake(AudioStreamFactory, FakeAudioStreamFactory);
    expect(players.sounding()).toEqual([]);
    expect(store.log.calls.filter((c) => c.args[0] === 'playing_status')).toEqual([]);
  });

  it('a confirmed choice sets the reminder: toast at once, notification 1 two seconds later, the picker stays', async () => {
    const page = await enter();
    await page.setTime(CHOSEN);
    expect(page.timestamp_date()).toBe(AT);
    expect(store.entries.get('myDate')).toBe(AT);
    expect(toasts.created.map((t) => [t.options.message, t.options.duration, t.options.position])).toEqual([
      ['Reminder has been Set', 2000, 'top'],
    ]);
    // The toast has already been shown, but the clock has not moved, so nothing may be scheduled
    // yet.
    expect(notifications.pending.size).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(notifications.pending.get(1)).toEqual(expect.objectContaining({ id: 1, text: 'Program Reminder', at: AT }));
    // setTime fills timestamp_date but not reminder, which is only read from the store on entry;
    // that keeps the picker on screen until the next visit.
    expect(page.reminder()).toBeUndefined();
    expect(fake(FakeAlertController).created).toEqual([]);
  });

  it('a past time is set as chosen', async () => {
    // Now is a day after the chosen time. The instant must reach the notification unchanged,
    // neither refused nor moved to a later day.
    vi.setSystemTime(AT + 24 * 60 * 60_000);
    const page = await enter();
    await page.setTime(CHOSEN);
    vi.advanceTimersByTime(2000);
    expect(notifications.pending.get(1)?.at).toBe(AT);
  });

  it('says so after the toast when the reminder cannot ring outside the app', async () => {
    notifications.granted = false;
    const page = await enter();
    // The clock is not advanced here: the answer about ringing outside the app comes without
    // waiting for the two seconds before scheduling.
    await page.setTime(CHOSEN);
    expect(toasts.created.map((t) => t.options.message)).toEqual(['Reminder has been Set']);
    expect(fake(FakeAlertController).created.map((a) => [a.options.message, a.buttonTexts])).toEqual([
      [NOT_OUTSIDE_THE_APP, ['OK']],
    ]);
  });

  // The columns are the button tapped, whether the setting then allows exact alarms, the late
  // toasts expected and the number of schedule calls. Allowing gives 2: the first after two
  // seconds, the second once exact alarms are permitted.
  it.each([
    ['allows them: scheduled again, on time', 'Open settings', true, [], 2],
    ['allows nothing in the setting: told it may be late', 'Open settings', false, [MAY_RING_LATE], 1],
    ['declines: told it may be late', 'Not now', false, [MAY_RING_LATE], 1],
  ])('exact alarms off, the listener %s; asked once a run', async (_case, button, allows, late, schedules) => {
    notifications.exact = false;
    notifications.exactAfterSetting = allows;
    const alerts = fake(FakeAlertController);
    const page = await enter();
    await page.setTime(CHOSEN);
    // The first schedule call must happen before a button is tapped, or the counts below would not
    // tell it from the repeated one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(alerts.created.map((a) => [a.options.message, a.buttonTexts])).toEqual([[EXACT_ALARMS_OFF, ['Not now', 'Open settings']]]);
    await alerts.last!.tap(button);
    await settle();
    expect(toasts.created.map((t) => t.options.message)).toEqual(['Reminder has been Set', ...late]);
    expect(notifications.log.names().filter((n) => n === 'schedule')).toHaveLength(schedules);
    expect(notifications.log.names().filter((n) => n === 'allowExactAlarms')).toHaveLength(button === 'Open settings' ? 1 : 0);

    // The next choice in the same run is not asked about again.
    notifications.exact = false;
    await page.setTime(CHOSEN);
    await settle();
    expect(alerts.created).toHaveLength(1);
    // The second choice toasts twice, first that the reminder is set and then that it may be late,
    // so the late message is the last.
    expect(toasts.created.at(-1)?.options.message).toBe(MAY_RING_LATE);
  });

  it.each([
    ['with a reminder set', true],
    ['with none', false],
  ])('"Reset Reminder" %s: first view, no entry, no notification, the other entries kept', async (_case, set) => {
    store.entries.set('playing_status', 'yesIsPlaying');
    store.entries.set('downloadStatusCheck', { status: 1 });
    if (set) store.entries.set('myDate', AT);
    const page = await enter();
    await page.removeRem();
    expect(page.reminder()).toBeUndefined();
    // The cancel is sent even when no reminder was set, and nothing is scheduled.
    expect(notifications.log.names()).toEqual(['cancel']);
    // The two unrelated entries are there to show that a reset removes its own key and does not
    // clear the store.
    expect([...store.entries.keys()]).toEqual(['playing_status', 'downloadStatusCheck']);
    expect(toasts.created.map((t) => [t.options.message, t.options.duration, t.options.position])).toEqual([
      ['Reminder has been Reset Successfully', 2000, 'middle'],
    ]);
  });

  it('shows the picker first, then the stored instant on the next visit', async () => {
    const fixture = TestBed.createComponent(ReminderPage);
    fixture.detectChanges();
    const shown = () => (fixture.nativeElement as HTMLElement).textContent!;
    expect(shown()).toContain('Set Reminder');
    // The spaces around the bar are non-breaking; ordinary ones would not match.
    expect(shown()).toContain('Date\u00a0|\u00a0Time');
    expect(shown()).toContain('Reset Reminder');
    // Stored only after the first rendering, because the page looks at the store on entry and not
    // when it is created.
    store.entries.set('myDate', AT);
    await enter(fixture.componentInstance);
    fixture.detectChanges();
    expect(shown()).toContain('Reminder was set for:');
    expect(shown()).toContain(reminderText(AT));
    expect(shown()).not.toContain('Set Reminder');
  });
});
