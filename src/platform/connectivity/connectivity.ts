/** Whether the device reaches a network, and when that changes. */
export abstract class Connectivity {
  /** Calls the listener each time the device comes back online; returns the way to stop. */
  abstract onOnline(listener: () => void): () => void;

  /** Whether the device reports a network now. */
  abstract isOnline(): boolean;

  /** Calls the listener with the new state each time the device goes offline or online; returns the way to stop. */
  abstract onChange(listener: (online: boolean) => void): () => void;
}
