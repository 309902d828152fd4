import { KeyValueStore, MissingEntryError } from './key-value-store';

// Loaded on first use: a browser never needs the plugin.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

export class NativeKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await (await preferences()).get({ key });
    if (value === null) throw new MissingEntryError(key);
    return JSON.parse(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await preferences()).set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
}
