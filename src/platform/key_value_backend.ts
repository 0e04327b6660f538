/**
 * A persisted store of text values under text keys, read whole once and then written key by key.
 * Both the plain preferences and the secure store have this shape; the preferences layer keeps the
 * in-memory view and the write order above it.
 */
export interface KeyValueBackend {
  /** Every stored entry. Entries that cannot be read are left out. */
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store (and nothing of other stores). */
  clear(): Promise<void>;
}
