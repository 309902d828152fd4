/*
 * Keeps JSON text in a Storage object, adding the same prefix on reads, writes and removals.
 */
import { KeyValueStore, MissingEntryError } from './key-value-store';

/** localStorage under a prefix, so other data of the origin never collides. */
export class WebKeyValueStore extends KeyValueStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'orvela:',
  ) {
    super();
  }

  async get(key: string): Promise<unknown> {
    const raw = this.storage.getItem(this.prefix + key);
    // Null means the key is absent: a stored null is the text "null", which parses back to null.
    if (raw === null) throw new MissingEntryError(key);
    return JSON.parse(raw);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
