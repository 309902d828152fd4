import { CheckoutHandlers, CheckoutSetup, PaymentCheckout } from '../platform/payment-checkout/payment-checkout';

/** A checkout that records its setups; the test answers for the payment service. */
export class FakePaymentCheckout extends PaymentCheckout {
  readonly opened: { setup: CheckoutSetup; handlers: CheckoutHandlers; signal?: AbortSignal }[] = [];
  /** Set to make the next opening fail (the script did not load). */
  failNext?: Error;
  private pending?: { resolve: () => void; reject: (err: Error) => void };
  /** Hold the opening until `finishOpening` (the script is still loading). */
  holdOpening = false;

  open(setup: CheckoutSetup, handlers: CheckoutHandlers, signal?: AbortSignal): Promise<void> {
    if (this.failNext) {
      const err = this.failNext;
      this.failNext = undefined;
      return Promise.reject(err);
    }
    this.opened.push({ setup, handlers, signal });
    if (!this.holdOpening) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // As the real one: an abort rejects at once, and nothing opens later.
      signal?.addEventListener('abort', () => {
        reject(new DOMException('the checkout was not opened', 'AbortError'));
        this.pending = undefined;
      });
    });
  }

  finishOpening(err?: Error): void {
    if (err) this.pending?.reject(err);
    else this.pending?.resolve();
    this.pending = undefined;
  }

  get last(): { setup: CheckoutSetup; handlers: CheckoutHandlers; signal?: AbortSignal } | undefined {
    return this.opened[this.opened.length - 1];
  }
}
