/**
 * The talent contest's own key-value store, kept apart from the main one:
 * emptying it touches no other entry of the app.
 */
export abstract class ContestStore {
  /** Stores a text under the key, replacing what was there. */
  abstract set(key: string, value: string): Promise<void>;
  /** Removes every entry of this store, and only those. */
  abstract clear(): Promise<void>;
}
