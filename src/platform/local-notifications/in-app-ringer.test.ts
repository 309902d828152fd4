/*
 * Drives the timer chain and the ringer built on it with a fake clock, so waits of months pass at
 * once. The first cases call atInstant alone, with spans on both sides of MAX_TIMER_MS; the last
 * one goes through InAppRinger and its map of pending cancels.
 */
import { TimedNotification } from './local-notifications';
import { atInstant, InAppRinger, MAX_TIMER_MS } from './in-app-ringer';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 11, 23, 8, 0);

describe('ringing at an instant', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a minute', 60_000],
    ['just over the longest timer', MAX_TIMER_MS + 1],
    ['60 days', 60 * DAY],
  ])('%s ahead rings once, at the instant and not before', (_case, ahead) => {
    const fire = vi.fn();
    const spy = vi.spyOn(globalThis, 'setTimeout');
    atInstant(START + ahead, fire);
    expect(spy.mock.calls.every(([, ms]) => (ms ?? 0) <= MAX_TIMER_MS)).toBe(true);
    vi.advanceTimersByTime(ahead - 1);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100 * DAY);
    expect(fire).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('a timer delayed past the instant (a sleeping machine) rings when it fires', () => {
    const fire = vi.fn();
    atInstant(START + 60 * DAY, fire);
    // Moves the clock without running timers. The first link then fires, finds the instant long
    // past and rings, with no further links.
    vi.setSystemTime(START + 61 * DAY);
    vi.advanceTimersByTime(MAX_TIMER_MS);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('a past instant rings at once', () => {
    const fire = vi.fn();
    atInstant(START - 1000, fire);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never rings, also between two links of the chain', () => {
    const fire = vi.fn();
    const cancel = atInstant(START + 60 * DAY, fire);
    // The first link has fired and the second is waiting, so the cancel must clear the newest
    // handle, not the one from the start.
    vi.advanceTimersByTime(MAX_TIMER_MS + 10);
    cancel();
    vi.advanceTimersByTime(100 * DAY);
    expect(fire).not.toHaveBeenCalled();
  });

  it('one pending notification per id: arming again replaces it', () => {
    const rung: number[] = [];
    const ringer = new InAppRinger((n) => rung.push(n.at));
    const n = (at: number): TimedNotification => ({ id: 1, text: 'Program Reminder', at, ledColor: 'FF0000', sound: 's' });
    ringer.arm(n(START + 60_000));
    ringer.arm(n(START + 120_000));
    vi.advanceTimersByTime(10 * 60_000);
    expect(rung).toEqual([START + 120_000]);
    // The entry is deleted as the notification rings, so a rung id no longer counts as pending.
    expect(ringer.has(1)).toBe(false);
  });
});
