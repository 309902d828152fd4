import type { BackgroundTaskPlugin } from '@capawesome/capacitor-background-task';
import { log } from '../../core/log';
import { bounded, lazyPlugin, Loaded } from '../plugin';
import { KeepAwake } from './keep-awake';

const backgroundTask = lazyPlugin(
  () => import('@capawesome/capacitor-background-task'),
  (m) => m.BackgroundTask,
);

/** How long the start of a task may take before the app stops waiting for its id. */
export const TASK_START_MS = 2000;

/**
 * @capawesome/capacitor-background-task on iOS: a UIKit background task, about 30 s
 * of running time after the sound stops, which the system may end sooner.
 */
export class NativeKeepAwake extends KeepAwake {
  readonly suspendsWhenSilent = true;

  constructor(private readonly load: () => Promise<Loaded<BackgroundTaskPlugin>> = backgroundTask) {
    super();
  }

  hold(): () => void {
    let released = false;
    let finish: (() => void) | undefined;
    this.load()
      .then(async ({ plugin }) => {
        const taskId = await bounded(plugin.beforeExit(() => undefined), TASK_START_MS, 'background task');
        finish = () => plugin.finish({ taskId });
        if (released) finish();
      })
      .catch((err) => log('background task', err));
    return () => {
      if (released) return;
      released = true;
      finish?.();
    };
  }
}
