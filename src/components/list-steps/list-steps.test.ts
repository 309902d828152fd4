/*
 * Drives Steps without a component: a signal supplies the list, ticks run its effect, and fake
 * timers release the chunks. The numbers follow a step of 30 and a chunk of 5 over 70 rows, then a
 * replacement list of 100.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../../testing/test-bed';
import { Steps } from './list-steps.component';

describe('Steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUpTestBed();
  });
  afterEach(() => vi.useRealTimers());

  // Effects run with change detection; the timers then draw chunk after chunk.
  const drawOn = async () => {
    for (let i = 0; i < 50; i++) {
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(16);
    }
  };

  it('draws a step a few rows at a time, stops at the end, and starts again with a new list', async () => {
    const all = signal<number[] | undefined>(undefined);
    const steps = TestBed.runInInjectionContext(() => new Steps(() => all(), 30, 5));
    // An undefined list counts as length 0, so the target of 30 already covers it.
    expect([steps.shown(), steps.done()]).toEqual([[], true]);

    all.set(Array.from({ length: 70 }, (_, i) => i));
    // The counters reset as soon as they are read, before the effect has scheduled any drawing.
    expect([steps.shown().length, steps.done()]).toEqual([0, false]);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps.shown().length).toBe(5);
    await vi.advanceTimersByTimeAsync(16);
    expect(steps.shown().length).toBe(10);
    await drawOn();
    expect(steps.shown().length).toBe(30);

    steps.more();
    await drawOn();
    expect(steps.shown().length).toBe(60);
    // The first call lifts the target from 60 to 90; the second returns early because 90 already
    // covers 70 rows.
    steps.more();
    steps.more();
    await drawOn();
    expect([steps.shown().length, steps.shown()[69], steps.done()]).toEqual([70, 69, true]);

    all.set(Array.from({ length: 100 }, (_, i) => i));
    expect(steps.shown().length).toBe(0);
    await drawOn();
    expect(steps.shown().length).toBe(30);
  });
});
