/*
 * Keeps the contest's entries in localStorage, told apart from others by the prefix put before
 * each key.
 */
import { ContestStore } from './contest-store';

/** localStorage under a prefix of its own ("orvela:" is the main store's). */
export class WebContestStore extends ContestStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'orvela-contest:',
  ) {
    super();
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async clear(): Promise<void> {
    // Keys are gathered before the first removal: removing inside the loop would shift the indexes
    // and skip entries.
    const own: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) own.push(key);
    }
    for (const key of own) this.storage.removeItem(key);
  }
}
