import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/test-bed';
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

  it.each(['interactive', 'complete'] as const)('is ready at once when the document is %s', async (state) => {
    const { ready } = readyWith(state);
    await settle();
    expect(ready()).toBe(true);
  });

  it('waits for the document to be parsed', async () => {
    const { doc, ready } = readyWith('loading');
    await settle();
    expect(ready()).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await settle();
    expect(ready()).toBe(true);
  });
});
