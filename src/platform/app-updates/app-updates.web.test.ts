/*
 * Drives the update watcher with fake timers and a hand-made window. Its service worker container
 * is an `EventTarget`, so the tests send worker messages by dispatching events, while
 * registrations and reloads are only recorded.
 */
import { REGISTER_AFTER_MS, WebAppUpdates, WORKER_SCRIPT } from './app-updates.web';

describe('WebAppUpdates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function browser(register: (script: string) => Promise<unknown>) {
    const workers = Object.assign(new EventTarget(), { register });
    const reloads: number[] = [];
    const win = { navigator: { serviceWorker: workers }, location: { reload: () => reloads.push(1) } } as unknown as Window;
    return { win, workers, reloads };
  }

  it('registers the worker a while after the start and tells only of a version ready; reload reloads', async () => {
    const registered: string[] = [];
    const { win, workers, reloads } = browser(async (s) => void registered.push(s));
    const updates = new WebAppUpdates(win);
    let ready = 0;
    updates.watch(() => ready++);
    // At 29999 ms nothing may be registered; the one millisecond that follows completes the 30000.
    vi.advanceTimersByTime(REGISTER_AFTER_MS - 1);
    expect(registered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(registered).toEqual([WORKER_SCRIPT]);
    workers.dispatchEvent(new MessageEvent('message', { data: { type: 'VERSION_DETECTED' } }));
    // A message may carry no data at all, and the listener must get past that without throwing.
    workers.dispatchEvent(new MessageEvent('message', { data: null }));
    workers.dispatchEvent(new MessageEvent('message', { data: { type: 'VERSION_READY' } }));
    expect(ready).toBe(1);
    updates.reload();
    expect(reloads).toEqual([1]);
  });

  it('a browser without service workers, or a failed registration, is no error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without a `serviceWorker` the watch returns before it sets a timer.
    expect(() => new WebAppUpdates({ navigator: {} } as unknown as Window).watch(() => undefined)).not.toThrow();
    new WebAppUpdates(browser(() => Promise.reject(new Error('no https'))).win).watch(() => undefined);
    // The async form also lets promise callbacks run, which the rejected registration needs to
    // reach its `catch` and be logged.
    await vi.advanceTimersByTimeAsync(REGISTER_AFTER_MS);
    expect(log).toHaveBeenCalledWith('[orvela]', 'service worker', expect.any(Error));
    log.mockRestore();
  });
});
