import { onTestFinished, vi } from 'vitest';

/**
 * Captures the app's debug console for one test: a failure the test causes on
 * purpose is read by the test instead of printed, so a green run reads green.
 */
export function captureLog(): { lines(): string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return {
    lines: () =>
      spy.mock.calls.filter((call) => call[0] === '[orvela]').map((call) => call.slice(1).map(String).join(' ')),
  };
}
