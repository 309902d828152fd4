/*
 * Drives ReminderScheduler with a fake clock, a fake key-value store and a fake notification
 * service, and checks which notification calls come out and what stays stored. Most tests choose
 * an instant, move the clock past the two-second wait and look at the call log or the pending
 * notifications. The others cover the start-up re-arm, stored values of the wrong kind, refused
 * permission and a reset that overtakes work still in progress. The clock must be faked before a
 * reminder is set, because the wait is an ordinary timer.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { LocalNotifications } from '../../platform/local-notifications/local-notifications';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeLocalNotifications } from '../../testing/local-notifications.fake';
import { fake, settle, setUpTestBed } from '../../testing/test-bed';
import { instantOf, REMINDER, ReminderScheduler } from './reminder.scheduler';

/**
 * Date.UTC counts months from 0, so 11 is December. The instant is 09:00 UTC, one hour after the
 * faked start of 08:00 UTC.
 */
const TEN_AM = Date.UTC(2026, 11, 23, 9, 0);
const NOON = Date.UTC(2026, 11, 23, 11, 0);

describe('ReminderScheduler', () => {
  let reminders: ReminderScheduler;
  let store: FakeKeyValueStore;
  let notifications: FakeLocalNotifications;

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 23, 8, 0) });
    setUpTestBed();
    reminders = TestBed.inject(ReminderScheduler);
    store = fake(KeyValueStore, FakeKeyValueStore);
    notifications = fake(LocalNotifications, FakeLocalNotifications);
  });
  afterEach(() => vi.useRealTimers());

  // Leaves out the permission request that each set makes, so the lists below show only cancelling
  // and scheduling, in order.
  const calls = () => notifications.log.calls.filter((c) => c.name !== 'permit').map((c) => [c.name, c.args[0]]);

  it('cancels at once, stores the instant, and schedules notification 1 two seconds later', async () => {
    // The promise is kept and awaited at the end, so the checks in between see the state while the
    // wait is still running.
    const ringsOutside = reminders.set(TEN_AM);
    await settle();
    expect(calls()).toEqual([['cancel', 1]]);
    expect(store.entries.get('myDate')).toBe(TEN_AM);
    // 1999 ms is one short of the delay: nothing may be pending yet, and the next millisecond
    // fires the timer.
    vi.advanceTimersByTime(1999);
    expect(notifications.pending.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect(calls()).toEqual([['cancel', 1], ['schedule', { ...REMINDER, at: TEN_AM }]]);
    expect(REMINDER).toEqual({ id: 1, text: 'Program Reminder', ledColor: 'FF0000', sound: 'assets/sound/alert.mp3' });
    expect(await ringsOutside).toBe(true);
  });

  it('a second choice within the 2 s replaces the first: one cancel and one schedule per choice', async () => {
    await reminders.set(TEN_AM);
    // The first timer has 500 ms left when the second choice clears it, so TEN_AM is never
    // scheduled although both choices cancel.
    vi.advanceTimersByTime(1500);
    await reminders.set(NOON);
    vi.advanceTimersByTime(5000);
    await settle();
    expect(calls()).toEqual([['cancel', 1], ['cancel', 1], ['schedule', { ...REMINDER, at: NOON }]]);
    expect(store.entries.get('myDate')).toBe(NOON);
  });

  // At 1000 ms the reset has to clear the timer; at 3000 ms the notification is already scheduled
  // and has to be cancelled. The further 10 seconds would let a timer left behind fire.
  it.each([
    ['within the 2 s', 1000],
    ['after the scheduling', 3000],
  ])('a reset %s leaves no reminder and no entry, and keeps the other entries', async (_when, after) => {
    store.entries.set('playing_status', 'yesIsPlaying');
    store.entries.set('downloadStatusCheck', { status: 1 });
    await reminders.set(TEN_AM);
    vi.advanceTimersByTime(after);
    await reminders.reset();
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(notifications.pending.size).toBe(0);
    expect([...store.entries.keys()]).toEqual(['playing_status', 'downloadStatusCheck']);
  });

  // The timer does not wait for the store: a failed write is only logged, and the schedule call
  // goes ahead.
  it('a store that refuses the instant still gets the reminder scheduled', async () => {
    store.failWrites = true;
    await reminders.set(TEN_AM);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(notifications.pending.get(1)?.at).toBe(TEN_AM);
  });

  it('tells when the reminder will not ring outside the app', async () => {
    notifications.granted = false;
    expect(await reminders.set(TEN_AM)).toBe(false);
  });

  // A numeric text is not converted: only a finite number counts as an instant.
  it.each([
    ['a number', TEN_AM, TEN_AM],
    ['nothing', undefined, undefined],
    ['a text', String(TEN_AM), undefined],
    ['null', null, undefined],
    ['an object', { at: TEN_AM }, undefined],
  ])('reads a stored %s', async (_case, value, expected) => {
    if (value !== undefined) store.entries.set('myDate', value);
    expect(await reminders.stored()).toBe(expected);
  });

  it('an unreadable store reads as no reminder', async () => {
    store.failReads = true;
    expect(await reminders.stored()).toBeUndefined();
  });

  it.each([NaN, Infinity, -Infinity])('%s is no instant', (value) => expect(instantOf(value)).toBeUndefined());

  // Re-arming needs an instant strictly later than now; at 08:00, equal to the clock, nothing is
  // scheduled.
  it.each([
    ['a future reminder is armed again', NOON, [['schedule', { ...REMINDER, at: NOON }]]],
    ['a past one is not', Date.UTC(2026, 11, 23, 7, 59), []],
    ['nor one at this very instant', Date.UTC(2026, 11, 23, 8, 0), []],
  ])('at start, %s', async (_case, at, expected) => {
    store.entries.set('myDate', at);
    await reminders.rearm();
    expect(calls()).toEqual(expected);
  });

  it('a reset while the start-up re-arm reads the store wins', async () => {
    store.entries.set('myDate', NOON);
    // Not awaited on purpose: rearm notes the change counter at 0 and waits for the store, reset
    // raises it to 1, and rearm then sees the difference and stops.
    const rearm = reminders.rearm();
    await reminders.reset();
    await rearm;
    expect(notifications.pending.size).toBe(0);
  });

  it('exact alarms allowed after the scheduling went: scheduled again; after a reset or a newer choice: not', async () => {
    notifications.exact = false;
    await reminders.set(TEN_AM);
    // Lets the first scheduling happen, so no timer is waiting; otherwise allowExactAlarms would
    // leave the work to that timer and the count would stay at one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await reminders.allowExactAlarms(TEN_AM)).toBe(true);
    expect(notifications.log.names().filter((n) => n === 'schedule')).toHaveLength(2);

    const allowing = reminders.allowExactAlarms(TEN_AM);
    await reminders.reset();
    await allowing;
    expect(notifications.pending.size).toBe(0);
  });

  it('the start-up re-arm asks the listener nothing', async () => {
    store.entries.set('myDate', NOON);
    await reminders.rearm();
    // Reads the unfiltered log, since the calls helper would hide a permission request.
    expect(notifications.log.names()).toEqual(['schedule']);
  });
});
