/** One member of the payment's metadata, as the checkout shows it to the network. */
export interface CustomField {
  display_name: string;
  variable_name: string;
  value: string | number;
}

/** What the checkout is set up with. */
export interface CheckoutSetup {
  key: string;
  email: string;
  /** Whole kobo, above 0. */
  amount: number;
  ref: string;
  metadata: { custom_fields: CustomField[] };
}

export interface CheckoutHandlers {
  /** The checkout reports a successful payment; `reference` is the answer's text member, if any. */
  success(reference: string | undefined): void;
  /** The listener closed the checkout without paying. */
  closed(): void;
}

/** The payment service's inline checkout, opened in its frame over the app. */
export abstract class PaymentCheckout {
  /**
   * Loads the checkout script on first use and opens the checkout. Resolves once
   * it is open; rejects when the script cannot be loaded in time or the checkout
   * cannot be set up (nothing is open then). The handlers may run any number of
   * times, later; they never throw into the checkout. Aborting `signal` before
   * the checkout opens rejects at once and opens nothing, also when the script
   * arrives later.
   */
  abstract open(setup: CheckoutSetup, handlers: CheckoutHandlers, signal?: AbortSignal): Promise<void>;
}
