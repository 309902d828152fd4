/*
 * Keeps values as JSON texts in Capacitor Preferences and parses them again on reading.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { lazyPlugin, Loaded } from '../plugin';
import { KeyValueStore, MissingEntryError } from './key-value-store';

const preferences = lazyPlugin(() => import('@capacitor/preferences'), (m) => m.Preferences);

/** Capacitor Preferences: the phone's own key-value store. */
export class NativeKeyValueStore extends KeyValueStore {
  constructor(private readonly load: () => Promise<Loaded<PreferencesPlugin>> = preferences) {
    super();
  }

  async get(key: string): Promise<unknown> {
    const { plugin } = await this.load();
    const { value } = await plugin.get({ key });
    // Preferences reports an absent key as null. A stored null is the text 'null', so it comes
    // back as a value and not as this error.
    if (value === null) throw new MissingEntryError(key);
    return JSON.parse(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    const { plugin } = await this.load();
    // Plain texts are encoded too: yes is stored as "yes" with its quotes, since get() parses
    // whatever it reads.
    await plugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await this.load();
    await plugin.remove({ key });
  }
}
