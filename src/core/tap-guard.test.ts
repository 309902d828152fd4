/*
 * Checks that a second run is dropped rather than queued while the first is pending, and that a
 * rejected run frees the guard.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('ignores taps while a send runs, and takes the next one after it ended, also after a failure', async () => {
    const guard = new TapGuard();
    const runs: string[] = [];
    let finish!: () => void;
    const first = guard.run(() => new Promise<void>((resolve) => ((finish = resolve), runs.push('first'))));
    void guard.run(async () => void runs.push('second, 0 ms later'));
    // Holds without an await, because run sets busy and calls its work synchronously.
    expect([runs, guard.busy()]).toEqual([['first'], true]);
    finish();
    await first;
    expect(guard.busy()).toBe(false);

    await expect(guard.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    await guard.run(async () => void runs.push('after the failure'));
    expect(runs).toEqual(['first', 'after the failure']);
  });
});
