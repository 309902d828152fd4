/*
 * Drives the online state with a bare event target in place of the window, so no real network
 * change is needed.
 */
import { WebConnectivity } from './connectivity.web';

describe('WebConnectivity', () => {
  it('reads the online state and reports each change until stopped', () => {
    const win = Object.assign(new EventTarget(), { navigator: { onLine: false } }) as unknown as Window;
    const connectivity = new WebConnectivity(win);
    const seen: boolean[] = [];
    const stop = connectivity.onChange((online) => seen.push(online));
    expect(connectivity.isOnline()).toBe(false);
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    stop();
    // This event comes after the stop, so the list stays at two entries.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
