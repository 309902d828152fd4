/*
 * Checks that emptying the contest store leaves the main store's entries alone, in the browser and
 * on phones. The two stores share one flat space of keys, localStorage or Preferences, so only the
 * keys' prefixes tell them apart. Each test puts in main entries, adds contest entries, clears the
 * contest and looks at which keys are left.
 */
import { WebKeyValueStore } from '../key-value-store/key-value-store.web';
import { ContestStore } from './contest-store';
import { NativeContestStore } from './contest-store.native';
import { WebContestStore } from './contest-store.web';

/** Preferences as the plugin keeps them: one flat group of keys for the whole app. */
class FakePreferences {
  readonly values = new Map<string, string>();
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
}

describe('the contest store is kept apart from the main store', () => {
  beforeEach(() => localStorage.clear());

  it('in the browser: emptying it leaves the resume flag and the first-launch marker', async () => {
    const main = new WebKeyValueStore();
    await main.set('playing_status', 'yesIsPlaying');
    await main.set('downloadStatusCheck', { status: 1 });
    const contest: ContestStore = new WebContestStore();
    await contest.set('mediaFiles', '[{"name":"a.webm","size":1}]');
    await contest.set('other', 'x');
    await contest.clear();
    // Sorted, so the check does not depend on the order in which localStorage lists its keys.
    expect(Object.keys(localStorage).sort()).toEqual(['orvela:downloadStatusCheck', 'orvela:playing_status']);
    await expect(main.get('playing_status')).resolves.toBe('yesIsPlaying');
  });

  it('on phones: Preferences\' keys of the main store survive, only the contest\'s go', async () => {
    const prefs = new FakePreferences();
    // Main store values are JSON texts under unprefixed keys, as the native main store writes
    // them, hence the quotes inside the quotes.
    prefs.values.set('playing_status', '"yesIsPlaying"');
    prefs.values.set('downloadStatusCheck', '{"status":1}');
    prefs.values.set('myDate', '"2026-12-24T08:00:00Z"');
    const contest: ContestStore = new NativeContestStore(async () => ({ plugin: prefs }));
    await contest.set('mediaFiles', '[{"name":"VID_1.mp4","size":2}]');
    expect(prefs.values.get('brivano.mediaFiles')).toBe('[{"name":"VID_1.mp4","size":2}]');
    await contest.clear();
    // A Map lists its keys in insertion order, so the three survivors come out as they were put
    // in.
    expect([...prefs.values.keys()]).toEqual(['playing_status', 'downloadStatusCheck', 'myDate']);
  });
});
