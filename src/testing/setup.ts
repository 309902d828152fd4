// Shared set-up of the unit tests (jsdom).
import { beforeEach, vi } from 'vitest';

// The app's debug console is held for each test and shown only if the test
// fails: failures the tests cause on purpose leave a green run green. A test
// that expects a logged failure reads it with `captureLog()`.
beforeEach((context) => {
  const print = console.log.bind(console);
  const held: unknown[][] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void held.push(args));
  context.onTestFailed(() => held.forEach((args) => print(...args)));
  context.onTestFinished(() => spy.mockRestore());
});
