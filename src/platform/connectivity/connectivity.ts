/** Whether the device reaches a network, and when that comes back. */
export abstract class Connectivity {
  /** Calls the listener each time the device comes back online; returns the way to stop. */
  abstract onOnline(listener: () => void): () => void;
}
