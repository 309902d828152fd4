/**
 * Resolves once the browser has a moment with nothing to do, or after
 * `withinMs` at the latest: work that can wait leaves the listener's first
 * taps the main thread.
 */
export function whenIdle(view: Window | null, withinMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (view?.requestIdleCallback) view.requestIdleCallback(() => resolve(), { timeout: withinMs });
    else setTimeout(resolve, withinMs);
  });
}

/** Resolves in a task of its own: the work after it does not lengthen the task that asked. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
