/*
 * Simulates the device's network state, switched by the test. One `online` flag serves two
 * separate listener sets, and each registration returns a function that removes that listener
 * again.
 */
import { Connectivity } from '../platform/connectivity/connectivity';

export class FakeConnectivity extends Connectivity {
  private readonly listeners = new Set<() => void>();
  private readonly changes = new Set<(online: boolean) => void>();
  online = true;
  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isOnline(): boolean {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): () => void {
    this.changes.add(listener);
    return () => this.changes.delete(listener);
  }
  /** The device comes back online. */
  goOnline(): void {
    // Set before the listeners run, so one that calls isOnline() already reads true.
    this.online = true;
    this.changes.forEach((l) => l(true));
    this.listeners.forEach((l) => l());
  }
  /** The device loses its network. */
  goOffline(): void {
    this.online = false;
    this.changes.forEach((l) => l(false));
  }
}
