import type { PreferencesPlugin } from '@capacitor/preferences';
import { Loaded, lazyPlugin } from '../plugin';
import { ContestStore } from './contest-store';

const preferences = lazyPlugin(() => import('@capacitor/preferences'), (m) => m.Preferences);

// Preferences' group is one setting for the whole app, so the contest keeps its keys under a prefix.
export const CONTEST_PREFIX = 'brivano.';

/** @capacitor/preferences, under a key prefix of its own: clear() removes those keys only. */
export class NativeContestStore extends ContestStore {
  constructor(private readonly load: () => Promise<Loaded<Pick<PreferencesPlugin, 'set' | 'keys' | 'remove'>>> = preferences) {
    super();
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).plugin.set({ key: CONTEST_PREFIX + key, value });
  }

  async clear(): Promise<void> {
    const { plugin } = await this.load();
    const { keys } = await plugin.keys();
    for (const key of keys.filter((k) => k.startsWith(CONTEST_PREFIX))) await plugin.remove({ key });
  }
}
