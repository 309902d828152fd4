/** The phone's dialer. */
export abstract class Dialer {
  /** Calls the number at once; rejects when there is no number or no way to call. */
  abstract call(number: string): Promise<void>;
}
