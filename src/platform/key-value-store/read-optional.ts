import { KeyValueStore, MissingEntryError } from './key-value-store';

/**
 * Reads a key that may be absent: resolves with undefined when it is (a stored JSON value never
 * is undefined), and rejects only when the store fails, or with a SyntaxError for text that is not JSON.
 */
export function readOptional(store: KeyValueStore, key: string): Promise<unknown> {
  return store.get(key).catch((err: unknown) => {
    if (err instanceof MissingEntryError) return undefined;
    throw err;
  });
}
