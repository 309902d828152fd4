import { Provider } from '@angular/core';
import { CheckoutHandlers, CheckoutSetup, PaymentCheckout } from '../platform/payment-checkout/payment-checkout';
import { RandomSource } from '../platform/random/random';
import { ScreenCapture } from '../platform/screen-capture/screen-capture';

/** A checkout that records its setups; the test answers for the payment service. */
export class FakePaymentCheckout extends PaymentCheckout {
  readonly opened: { setup: CheckoutSetup; handlers: CheckoutHandlers }[] = [];
  /** Set to make the next opening fail (the script did not load). */
  failNext?: Error;
  private pending?: { resolve: () => void; reject: (err: Error) => void };
  /** Hold the opening until `finishOpening` (the script is still loading). */
  holdOpening = false;

  open(setup: CheckoutSetup, handlers: CheckoutHandlers): Promise<void> {
    if (this.failNext) {
      const err = this.failNext;
      this.failNext = undefined;
      return Promise.reject(err);
    }
    this.opened.push({ setup, handlers });
    if (!this.holdOpening) return Promise.resolve();
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  finishOpening(err?: Error): void {
    if (err) this.pending?.reject(err);
    else this.pending?.resolve();
    this.pending = undefined;
  }

  get last(): { setup: CheckoutSetup; handlers: CheckoutHandlers } | undefined {
    return this.opened[this.opened.length - 1];
  }
}

/** Gives the numbers the test lines up, then 0. */
export class FakeRandomSource extends RandomSource {
  next: number[] = [];
  uint32(): number {
    return this.next.shift() ?? 0;
  }
}

/** Records every capture; each one succeeds or fails as the test says. */
export class FakeScreenCapture extends ScreenCapture {
  readonly saved: { element: HTMLElement; fileName: string; shown: string }[] = [];
  failWith?: Error;

  async save(element: HTMLElement, fileName: string): Promise<void> {
    this.saved.push({ element, fileName, shown: element.textContent ?? '' });
    if (this.failWith) throw this.failWith;
  }
}

export function provideFakeEvents(): Provider[] {
  return [
    { provide: PaymentCheckout, useClass: FakePaymentCheckout },
    { provide: RandomSource, useClass: FakeRandomSource },
    { provide: ScreenCapture, useClass: FakeScreenCapture },
  ];
}
