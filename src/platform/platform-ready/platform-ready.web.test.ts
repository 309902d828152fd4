/*
 * Checks that readiness follows the document's parsing state and nothing else. A bare event target
 * stands in for the document, so a test sets the state it starts in and decides when parsing ends.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/test-bed';
import { WebPlatformReady } from './platform-ready.web';

describe('WebPlatformReady', () => {
  // Fake timers: the ready task must not depend on how busy the machine running the tests is.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function readyWith(readyState: DocumentReadyState) {
    // The readyState stays as given; the event alone ends the wait.
    const doc = Object.assign(new EventTarget(), { readyState });
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    let ready = false;
    void TestBed.runInInjectionContext(() => new WebPlatformReady())
      .ready()
      .then(() => (ready = true));
    // A function, because a plain boolean would be copied while still false.
    return { doc, ready: () => ready };
  }

  it.each(['interactive', 'complete'] as const)('is ready at once when the document is already %s', async (state) => {
    const { ready } = readyWith(state);
    await settle();
    expect(ready()).toBe(true);
  });

  it('waits for the document to be parsed', async () => {
    const { doc, ready } = readyWith('loading');
    // A minute of fake time shows that no timeout ends the wait.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ready()).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await settle();
    expect(ready()).toBe(true);
  });
});
