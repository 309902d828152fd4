import { Provider } from '@angular/core';
import { CheckoutHandlers, CheckoutSetup, PaymentCheckout } from '../platform/payment-checkout/payment-checkout';
import { RandomSource } from '../platform/random/random';
import { Capture, ScreenCapture } from '../platform/screen-capture/screen-capture';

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

/** Gives the numbers the test lines up, then 0. */
export class FakeRandomSource extends RandomSource {
  next: number[] = [];
  uint32(): number {
    return this.next.shift() ?? 0;
  }
}

export const CAPTURE_DRAW_MS = 50;

/** Records what each capture showed and what was kept; keeping fails as the test says. */
export class FakeScreenCapture extends ScreenCapture {
  readonly captured: { element: HTMLElement; shown: string; buttons: number }[] = [];
  readonly saved: { picture: Capture; fileName: string }[] = [];
  failWith?: Error;

  override async capture(element: HTMLElement): Promise<Capture> {
    // Drawing takes a while, as the real one does: the screen may be redrawn meanwhile.
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_DRAW_MS));
    this.captured.push({ element, shown: element.textContent ?? '', buttons: element.querySelectorAll('ion-button').length });
    return `picture ${this.captured.length}`;
  }

  async keep(picture: Capture, fileName: string): Promise<void> {
    this.saved.push({ picture, fileName });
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
