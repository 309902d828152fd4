/*
 * Drives the browser checkout without a network: a test opens it, finds the script tag it added to
 * the page, and fires that tag's load or error event by hand. `serviceLoads` plays the successful
 * script and records what the checkout hands over. The page and its window outlive a single test,
 * so the tag and the global entry point are cleared around them. Fake timers let the loading
 * timeout pass at once.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { setUpTestBed } from '../../testing/test-bed';
import { CheckoutSetup } from './payment-checkout';
import { WebPaymentCheckout } from './payment-checkout.web';

const SETUP: CheckoutSetup = { key: 'pk', email: 'tickets@x', amount: 12000, ref: '17664000001231', metadata: { custom_fields: [] } };

describe('the inline checkout in the browser', () => {
  let doc: Document;
  let win: Window & { PaystackPop?: unknown };
  let checkout: WebPaymentCheckout;

  beforeEach(() => {
    vi.useFakeTimers();
    setUpTestBed({ provide: WebPaymentCheckout });
    doc = TestBed.inject(DOCUMENT);
    win = doc.defaultView as typeof win;
    // A leftover entry point would be used straight away, and no script tag would be added for the
    // test to find.
    delete win.PaystackPop;
    checkout = TestBed.inject(WebPaymentCheckout);
  });
  afterEach(() => {
    doc.querySelectorAll('script[src]').forEach((s) => s.remove());
    delete win.PaystackPop;
    vi.useRealTimers();
  });

  // Matches by prefix, so the address is found with or without its `?retry=1` ending.
  const script = () => doc.querySelector<HTMLScriptElement>(`script[src^="${TestBed.inject(SETTINGS).paystackScriptUrl}"]`);
  const handlers = () => ({ success: vi.fn(), closed: vi.fn() });

  /** The service's script as it loads: the entry points, recording what it is given. */
  function serviceLoads(): { options: Record<string, unknown>[]; opened: number } {
    // Call this only after `open()`, which adds the tag synchronously. The global is set before
    // the load event because the load handler reads it at that moment.
    const seen = { options: [] as Record<string, unknown>[], opened: 0 };
    win.PaystackPop = {
      setup: (options: Record<string, unknown>) => {
        seen.options.push(options);
        return { openIframe: () => void seen.opened++ };
      },
    };
    script()!.dispatchEvent(new Event('load'));
    return seen;
  }

  it('loads the script on first use only and sets the checkout up with the handlers', async () => {
    expect(script()).toBeNull();
    const h = handlers();
    const opening = checkout.open(SETUP, h);
    const seen = serviceLoads();
    await opening;
    expect(seen.opened).toBe(1);
    // The order follows from the setup being spread first and the two callbacks added after it.
    expect(Object.keys(seen.options[0])).toEqual(['key', 'email', 'amount', 'ref', 'metadata', 'callback', 'onClose']);
    await checkout.open(SETUP, handlers());
    expect(doc.querySelectorAll('script[src]').length).toBe(1);

    const callback = seen.options[0]['callback'] as (answer: unknown) => void;
    callback({ reference: SETUP.ref, status: 'success' });
    callback('nonsense');
    callback({ reference: 42 });
    // Only a text reference is passed on: the plain string and the number 42 both still count as
    // success, with undefined.
    expect(h.success.mock.calls).toEqual([[SETUP.ref], [undefined], [undefined]]);
    (seen.options[0]['onClose'] as () => void)();
    expect(h.closed).toHaveBeenCalledTimes(1);
  });

  it('keeps errors of the app\'s handlers out of the checkout', async () => {
    const opening = checkout.open(SETUP, { success: () => { throw new Error('bug'); }, closed: vi.fn() });
    const seen = serviceLoads();
    await opening;
    expect(() => (seen.options[0]['callback'] as (a: unknown) => void)({ reference: '1' })).not.toThrow();
  });

  // The last column is how long to advance the clock; only the hanging script needs the timeout to
  // run out.
  it.each([
    ['cannot be loaded', () => script()!.dispatchEvent(new Event('error')), 0],
    ['defines no checkout', () => script()!.dispatchEvent(new Event('load')), 0],
    ['hangs', () => undefined, 20000],
  ])('fails when the script %s, and loads it afresh next time', async (_case, happen, wait) => {
    const opening = checkout.open(SETUP, handlers());
    // The expectation is attached before the failure happens, so the rejection has a handler when
    // it comes.
    const failed = expect(opening).rejects.toThrow();
    happen();
    await vi.advanceTimersByTimeAsync(wait || 1);
    await failed;
    expect(script()).toBeNull();
    const again = checkout.open(SETUP, handlers());
    // One failure has been counted, hence `retry=1`, and a new tag replaces the dropped one.
    expect(script()!.src).toBe(`${TestBed.inject(SETTINGS).paystackScriptUrl}?retry=1`);
    serviceLoads();
    await expect(again).resolves.toBeUndefined();
  });

  it('fails when the setup throws, so the page can offer "Pay" again', async () => {
    const opening = checkout.open(SETUP, handlers());
    // Set after `open()` has started, so the script path is still taken and the error comes from
    // the setup, not the loading.
    win.PaystackPop = { setup: () => { throw new Error('Attribute callback must be a valid function'); } };
    script()!.dispatchEvent(new Event('load'));
    await expect(opening).rejects.toThrow('Attribute callback');
  });

  it('a script that arrives after the opening was cancelled opens nothing; the next opening uses it at once', async () => {
    const cancel = new AbortController();
    const opening = checkout.open(SETUP, handlers(), cancel.signal);
    const refused = expect(opening).rejects.toMatchObject({ name: 'AbortError' });
    // Still within the loading timeout, so it is the abort that ends the opening.
    await vi.advanceTimersByTimeAsync(8000);
    cancel.abort();
    await refused;
    // The abort leaves the tag in place; its load completes the shared promise, but the cancelled
    // opening does not go on to the setup.
    const seen = serviceLoads();
    await vi.advanceTimersByTimeAsync(1);
    expect([seen.options.length, seen.opened]).toEqual([0, 0]);
    await checkout.open(SETUP, handlers(), new AbortController().signal);
    expect([seen.options.length, seen.opened]).toEqual([1, 1]);
    expect(doc.querySelectorAll('script[src]').length).toBe(1);
  });

  it('opens nothing for an opening cancelled before it starts', async () => {
    const cancel = new AbortController();
    cancel.abort();
    const seen = { opened: 0 };
    // With the entry point already there, loading succeeds at once, so only the check for an
    // already aborted signal keeps the checkout shut.
    win.PaystackPop = { setup: () => ({ openIframe: () => void seen.opened++ }) };
    await expect(checkout.open(SETUP, handlers(), cancel.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen.opened).toBe(0);
  });
});
