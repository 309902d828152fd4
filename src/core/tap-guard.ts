import { signal } from '@angular/core';

/**
 * One send at a time for a form: a second tap is ignored from the tap on, not
 * only once the loader is up, until the first send has ended whichever way.
 */
export class TapGuard {
  /** True from the tap until the send has ended. */
  readonly busy = signal(false);

  /** Runs `work` unless a run is still going; a tap during one does nothing. */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await work();
    } finally {
      this.busy.set(false);
    }
  }
}
