/*
 * Checks that a hold on the iOS background task is given back with one `finish`, whichever comes
 * first, the release or the task's id. The plugin proxy records the calls, and fake timers decide
 * when the promises and the start bound run.
 */
import type { BackgroundTaskPlugin } from '@capawesome/capacitor-background-task';
import { loaderOf, pluginProxy } from '../../testing/plugin-proxy';
import { NativeKeepAwake, TASK_START_MS } from './keep-awake.native';

describe('NativeKeepAwake (iOS background task)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['given back after the task started', false],
    ['given back before the task had its id', true],
  ])('a hold %s finishes that task, once', async (_case, early) => {
    const { plugin, calls } = pluginProxy<BackgroundTaskPlugin>({ beforeExit: 'task-7' });
    const release = new NativeKeepAwake(loaderOf(plugin)).hold();
    // Advancing by 0 ms lets the pending promises run, so the id is there before the release. In
    // the early case the release only sets a flag, and the arriving id triggers `finish`.
    if (!early) await vi.advanceTimersByTimeAsync(0);
    release();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.method)).toEqual(['beforeExit', 'finish']);
    expect(calls[1].options).toEqual({ taskId: 'task-7' });
  });

  it('a plugin that never answers holds up nothing and finishes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { plugin, calls } = pluginProxy<BackgroundTaskPlugin>({ beforeExit: () => new Promise(() => undefined) });
    const release = new NativeKeepAwake(loaderOf(plugin)).hold();
    // One millisecond past the bound the wait for the id has been given up, so the release has no
    // task to finish.
    await vi.advanceTimersByTimeAsync(TASK_START_MS + 1);
    release();
    expect(calls.map((c) => c.method)).toEqual(['beforeExit']);
  });
});
