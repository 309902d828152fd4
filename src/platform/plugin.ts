/** A Capacitor plugin, carried in a plain object. */
export interface Loaded<P> {
  readonly plugin: P;
}

/**
 * Loads a Capacitor plugin on first use, so a browser never fetches it.
 * Capacitor's plugin proxy answers every property, `then` included: a promise
 * resolved with the proxy itself would never settle, so the proxy only ever
 * travels inside a plain object.
 */
export function lazyPlugin<M, P>(load: () => Promise<M>, pick: (module: M) => P): () => Promise<Loaded<P>> {
  let loaded: Promise<Loaded<P>> | undefined;
  return () => {
    loaded ??= load().then((module) => ({ plugin: pick(module) }));
    // A failed load is tried again on the next use.
    loaded.catch(() => (loaded = undefined));
    return loaded;
  };
}

/** A plugin call that did not answer in time. */
export class PluginTimeoutError extends Error {
  constructor(readonly what: string, readonly ms: number) {
    super(`${what}: no answer within ${ms} ms`);
  }
}

/**
 * The call's answer, or a PluginTimeoutError once `ms` have passed: a native
 * side can be slow or never answer, and what waits on it must not.
 */
export function bounded<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PluginTimeoutError(what, ms)), ms);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}
