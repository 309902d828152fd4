/*
 * Checks the web store against the global localStorage, looking at the raw text under the prefixed
 * key as well as at what a read returns.
 */
import { MissingEntryError } from './key-value-store';
import { WebKeyValueStore } from './key-value-store.web';

describe('WebKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps values as JSON under its prefix and removes them', async () => {
    const store = new WebKeyValueStore();
    await store.set('downloadStatusCheck', { status: 1 });
    expect(localStorage.getItem('orvela:downloadStatusCheck')).toBe('{"status":1}');
    await expect(store.get('downloadStatusCheck')).resolves.toEqual({ status: 1 });
    await store.remove('downloadStatusCheck');
    // The second removal shows that an absent key is no error; a read afterwards rejects and does
    // not resolve with null.
    await store.remove('downloadStatusCheck');
    await expect(store.get('downloadStatusCheck')).rejects.toBeInstanceOf(MissingEntryError);
  });

  it('a malformed entry fails the read instead of yielding garbage', async () => {
    localStorage.setItem('orvela:playing_status', '{not json');
    await expect(new WebKeyValueStore().get('playing_status')).rejects.toThrow();
  });
});
