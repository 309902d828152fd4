import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, MissingEntryError } from './key-value-store';

export class NativeKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) throw new MissingEntryError(key);
    return JSON.parse(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
