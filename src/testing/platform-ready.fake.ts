import { PlatformReady } from '../platform/platform-ready/platform-ready';

/** Ready at once unless `hold()` was called; `release()` lets waiting callers go on. */
export class FakePlatformReady extends PlatformReady {
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => undefined;
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open();
  }
  ready(): Promise<void> {
    return this.gate;
  }
}
