import { AppUpdates } from '../platform/app-updates/app-updates';

/** Tells of a new version when the test says so, and counts reloads. */
export class FakeAppUpdates extends AppUpdates {
  private listener?: () => void;
  reloads = 0;
  watch(onReady: () => void): void {
    this.listener = onReady;
  }
  reload(): void {
    this.reloads++;
  }
  /** A new version has been fetched. */
  ready(): void {
    this.listener?.();
  }
}
