/*
 * Runs NativeBackKey against an in-memory App plugin, handed in through the loader argument in
 * place of `appPlugin`. Each test starts with a fresh fake, acts through the key and then reads
 * the fake's listeners and counters. Registration and removal pass through promises, so the
 * listener tests poll with `vi.waitFor`. The hanging minimize runs on fake timers instead.
 */
import type { Loaded } from '../plugin';
import { BACKGROUND_WITHIN_MS, NativeBackKey } from './back-key.native';

/** The App plugin as the bridge answers it: listeners by event name, minimize recorded. */
class FakeAppPlugin {
  readonly listeners = new Map<string, (() => void)[]>();
  removed = 0;
  minimized = 0;
  async addListener(event: string, fn: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return {
      remove: async () => {
        this.removed++;
        this.listeners.set(event, (this.listeners.get(event) ?? []).filter((f) => f !== fn));
      },
    };
  }
  /** As the plugin's thread answers: at once, or never when busy. */
  hangs = false;
  minimizeApp() {
    this.minimized++;
    // This promise has no way to settle, so only the bound in `toBackground` can end the wait.
    return this.hangs ? new Promise<void>(() => undefined) : Promise.resolve();
  }
  press() {
    (this.listeners.get('backButton') ?? []).forEach((fn) => fn());
  }
}

describe('NativeBackKey', () => {
  let app: FakeAppPlugin;
  let key: NativeBackKey;

  beforeEach(() => {
    app = new FakeAppPlugin();
    key = new NativeBackKey(async () => ({ plugin: app }) as unknown as Loaded<never>);
  });

  it('hands every press of the key to the listener until stopped', async () => {
    const presses: number[] = [];
    const stop = key.onPress(() => presses.push(1));
    await vi.waitFor(() => expect(app.listeners.get('backButton')).toHaveLength(1));
    app.press();
    app.press();
    expect(presses).toHaveLength(2);
    stop();
    // The fake lists the listener before `onPress` has received its handle, so the removal may
    // come from `stop` itself or from the later `then`; waiting covers both.
    await vi.waitFor(() => expect(app.removed).toBe(1));
    app.press();
    expect(presses).toHaveLength(2);
  });

  it('a stop before the plugin answered still removes the listener', async () => {
    // Stopped in the same tick, while the handle is still undefined: the removal has to come from
    // the `stopped` check once `addListener` answers.
    key.onPress(() => undefined)();
    await vi.waitFor(() => expect(app.removed).toBe(1));
    expect(app.listeners.get('backButton')).toEqual([]);
  });

  it('sends the app to the background instead of closing it', async () => {
    await key.toBackground();
    expect(app.minimized).toBe(1);
  });

  it('a minimize that never answers is given up within its bound, so the next press is not held', async () => {
    vi.useFakeTimers();
    try {
      app.hangs = true;
      const gone = key.toBackground();
      // Attached before the clock moves, so the rejection already has a handler when the bound
      // runs out.
      const failed = expect(gone).rejects.toThrow(/minimizeApp/);
      await vi.advanceTimersByTimeAsync(BACKGROUND_WITHIN_MS);
      await failed;
      expect(app.minimized).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
