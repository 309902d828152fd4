import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { WebPlatformReady } from './platform-ready.web';

describe('WebPlatformReady', () => {
  function readyWith(readyState: DocumentReadyState) {
    const doc = Object.assign(new EventTarget(), { readyState });
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    let ready = false;
    void TestBed.runInInjectionContext(() => new WebPlatformReady())
      .ready()
      .then(() => (ready = true));
    return { doc, ready: () => ready };
  }

  it.each(['interactive', 'complete'] as const)('is ready soon after when the document is already %s', async (state) => {
    const { ready } = readyWith(state);
    await vi.waitFor(() => expect(ready()).toBe(true));
  });

  it('waits for the document to be parsed', async () => {
    const { doc, ready } = readyWith('loading');
    await new Promise((r) => setTimeout(r, 20));
    expect(ready()).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await vi.waitFor(() => expect(ready()).toBe(true));
  });
});
