/** The device's persistent key-value store. Values are JSON-serialisable. */
export abstract class KeyValueStore {
  /** Resolves with the stored value; rejects when the key is absent or unreadable (`readOptional` tells the two apart). */
  abstract get(key: string): Promise<unknown>;
  /** Stores a value under the key, replacing what was there. */
  abstract set(key: string, value: unknown): Promise<void>;
  /** Removes the key; removing an absent key succeeds. */
  abstract remove(key: string): Promise<void>;
}

export class MissingEntryError extends Error {
  constructor(readonly key: string) {
    super(`no stored entry "${key}"`);
  }
}
