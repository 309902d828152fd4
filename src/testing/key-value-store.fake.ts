/*
 * Keeps values in a map and logs each call before a failure flag can reject it, so failed attempts
 * appear in the log too. `failReads` affects get, `failWrites` both set and remove.
 */
import { KeyValueStore, MissingEntryError } from '../platform/key-value-store/key-value-store';
import { CallLog } from './call-log';

/** An in-memory store; `failReads`/`failWrites` make it fail as a broken device store would. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly entries = new Map<string, unknown>();
  readonly log = new CallLog();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<unknown> {
    this.log.record('get', key);
    if (this.failReads) throw new Error('store unreadable');
    // Tests has() rather than the value, so a key stored with undefined still counts as present.
    if (!this.entries.has(key)) throw new MissingEntryError(key);
    return this.entries.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.log.record('set', key, value);
    if (this.failWrites) throw new Error('store full');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.record('remove', key);
    if (this.failWrites) throw new Error('store full');
    this.entries.delete(key);
  }
}
