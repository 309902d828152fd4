/*
 * Checks that `readOptional` turns only an absent key into undefined: stored values pass through
 * unchanged and other failures still reject. The fake store covers plain values and a failing
 * read, the web store real `localStorage` behaviour.
 */
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { readOptional } from './read-optional';
import { WebKeyValueStore } from './key-value-store.web';

describe('readOptional', () => {
  // Four of these values are falsy, so a check for truthiness in place of the error's type would
  // show up here.
  it.each([
    ['a text', 'yesIsPlaying'],
    ['an object', { status: 1 }],
    ['an empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('yields a stored value as it is: %s', async (_case, value) => {
    const store = new FakeKeyValueStore();
    store.entries.set('playing_status', value);
    await expect(readOptional(store, 'playing_status')).resolves.toEqual(value);
  });

  it('yields undefined for a key that is absent', async () => {
    await expect(readOptional(new FakeKeyValueStore(), 'playing_status')).resolves.toBeUndefined();
    localStorage.clear();
    await expect(readOptional(new WebKeyValueStore(), 'playing_status')).resolves.toBeUndefined();
  });

  it('a store that fails, or holds text that is not JSON, still rejects, each with its own error', async () => {
    const broken = new FakeKeyValueStore();
    broken.failReads = true;
    await expect(readOptional(broken, 'playing_status')).rejects.toThrow('store unreadable');
    // Written past the store under its full key, prefix included, since `set` would have stored
    // valid JSON.
    localStorage.setItem('orvela:playing_status', '{not json');
    await expect(readOptional(new WebKeyValueStore(), 'playing_status')).rejects.toBeInstanceOf(SyntaxError);
    localStorage.clear();
  });
});
