import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { log } from '../../core/log';
import { SETTINGS } from '../../core/settings';
import { CheckoutHandlers, CheckoutSetup, PaymentCheckout } from './payment-checkout';

/** The entry points of the service's v1 inline script. */
interface InlineCheckout {
  setup(options: Record<string, unknown>): { openIframe(): void };
}

/**
 * The service's own inline script, loaded from the settings' address when the
 * first payment starts (phones load it in their WebView the same way). A script
 * that fails, hangs or defines no checkout is dropped, so the next attempt
 * loads it afresh.
 */
@Injectable()
export class WebPaymentCheckout extends PaymentCheckout {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SETTINGS);
  private loading?: Promise<InlineCheckout>;
  private failures = 0;

  async open(setup: CheckoutSetup, handlers: CheckoutHandlers, signal?: AbortSignal): Promise<void> {
    const checkout = await untilAborted(this.load(), signal);
    const guard = (what: string, run: () => void) => {
      try {
        run();
      } catch (err) {
        log(`checkout ${what} handler`, err);
      }
    };
    checkout
      .setup({
        ...setup,
        callback: (answer: unknown) => guard('success', () => handlers.success(referenceOf(answer))),
        onClose: () => guard('close', () => handlers.closed()),
      })
      .openIframe();
  }

  private load(): Promise<InlineCheckout> {
    this.loading ??= this.inject().catch((err: unknown) => {
      this.loading = undefined;
      this.failures++;
      throw err;
    });
    return this.loading;
  }

  private inject(): Promise<InlineCheckout> {
    const win = this.document.defaultView as (Window & { PaystackPop?: InlineCheckout }) | null;
    if (win?.PaystackPop && typeof win.PaystackPop.setup === 'function') return Promise.resolve(win.PaystackPop);
    return new Promise<InlineCheckout>((resolve, reject) => {
      const script = this.document.createElement('script');
      const done = (err?: Error) => {
        clearTimeout(timer);
        script.onload = script.onerror = null;
        const checkout = win?.PaystackPop;
        if (!err && checkout && typeof checkout.setup === 'function') return resolve(checkout);
        script.remove();
        reject(err ?? new Error('the checkout script defines no checkout'));
      };
      const timer = setTimeout(() => done(new Error('the checkout script did not load in time')), this.settings.requestTimeoutMs);
      script.onload = () => done();
      script.onerror = () => done(new Error('the checkout script could not be loaded'));
      script.src = this.address();
      script.async = true;
      this.document.head.appendChild(script);
    });
  }

  /**
   * The script's address; after a failure it carries a retry mark, as the
   * browser would otherwise hand the next attempt the same hung request.
   */
  private address(): string {
    if (this.failures === 0) return this.settings.paystackScriptUrl;
    const url = new URL(this.settings.paystackScriptUrl);
    url.searchParams.set('retry', String(this.failures));
    return url.href;
  }
}

/** The work's result, unless the signal aborts first; the work itself goes on (a script keeps loading for next time). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  const cancelled = () => new DOMException('the checkout was not opened', 'AbortError');
  if (signal.aborted) return Promise.reject(cancelled());
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(cancelled());
    signal.addEventListener('abort', abort, { once: true });
    work.then(
      (value) => (signal.aborted ? reject(cancelled()) : resolve(value)),
      reject,
    ).finally(() => signal.removeEventListener('abort', abort));
  });
}

function referenceOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const reference = (answer as Record<string, unknown>)['reference'];
  return typeof reference === 'string' ? reference : undefined;
}
