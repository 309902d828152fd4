import { whenIdle } from '../idle';
import { ScreenLoader } from './loading';
import { PageName } from './screens';

/** How long a prefetch waits for the browser to be idle at most. */
export const PREFETCH_WITHIN_MS = 1500;

/**
 * Fetches the code of screens the listener is likely to open next once the browser is idle,
 * and Ionic's transitions with them, so that a tap skips the download. Absent screens and
 * failures are ignored: the tap loads them as usual.
 */
export function prefetchWhenIdle(view: Window | null, pages: readonly PageName[], loader: ScreenLoader, handOverTransitions: () => void): void {
  void whenIdle(view, PREFETCH_WITHIN_MS).then(() => {
    for (const page of pages) loader.load(page, { quiet: true }).catch(() => undefined);
    handOverTransitions();
  });
}
