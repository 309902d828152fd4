import { lazyPlugin, Loaded } from '../platform/plugin';

export interface PluginCallRecord {
  method: string;
  options: unknown;
}

/**
 * A plugin object as Capacitor's proxy behaves: every property is a method,
 * `then` included, and a `then` that is called never settles. Methods record
 * their calls and answer from `answers` (a value, or a function of the options).
 */
export function pluginProxy<P>(answers: Record<string, unknown> = {}): { plugin: P; calls: PluginCallRecord[] } {
  const calls: PluginCallRecord[] = [];
  const plugin = new Proxy(
    {},
    {
      get(_, prop) {
        if (typeof prop !== 'string') return undefined;
        return (options?: unknown, callback?: unknown) => {
          calls.push({ method: prop, options });
          // Capacitor answers `then` with a promise of its own and never calls back.
          if (prop === 'then') return new Promise(() => undefined);
          const answer = answers[prop];
          if (answer instanceof Error) return Promise.reject(answer);
          return Promise.resolve(typeof answer === 'function' ? answer(options, callback) : answer);
        };
      },
    },
  ) as P;
  return { plugin, calls };
}

/** A loader that hands out the plugin as the app's own loader does. */
export function loaderOf<P>(plugin: P): () => Promise<Loaded<P>> {
  return lazyPlugin(async () => ({ plugin }), (m) => m.plugin);
}

/** Whether a promise settles within a few turns of the event loop. */
export async function settles(work: Promise<unknown>): Promise<boolean> {
  const done = work.then(
    () => true,
    () => true,
  );
  return Promise.race([done, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50))]);
}
