/*
 * Keeps entries in a map and logs each call before acting on it, so a test can check the calls as
 * well as what is left.
 */
import { ContestStore } from '../platform/contest-store/contest-store';
import { CallLog } from './call-log';

/** An in-memory contest store; `failClear` makes emptying it fail. */
export class FakeContestStore extends ContestStore {
  readonly entries = new Map<string, string>();
  readonly log = new CallLog();
  failClear = false;
  async set(key: string, value: string): Promise<void> {
    this.log.record('set', key, value);
    this.entries.set(key, value);
  }
  async clear(): Promise<void> {
    this.log.record('clear');
    // A failed clear is already logged, and the entries stay.
    if (this.failClear) throw new Error('store locked');
    this.entries.clear();
  }
}
