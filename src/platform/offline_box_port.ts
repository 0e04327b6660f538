import { createStore, del, entries, set, type UseStore } from "idb-keyval";

/** The offline box: one IndexedDB store of text values (on phones the web view's IndexedDB is app-private). */
export interface OfflineBoxPort {
  /** Opens the box and answers everything in it. */
  open(): Promise<Map<string, unknown>>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function createOfflineBoxPort(_native: boolean): OfflineBoxPort {
  return indexedDbBox("_VantoDataBase_");
}

export function indexedDbBox(databaseName: string): OfflineBoxPort {
  let store: UseStore | undefined;
  function box(): UseStore {
    store ??= createStore(databaseName, "box");
    return store;
  }
  return {
    async open() {
      const found = await entries<IDBValidKey, unknown>(box());
      const contents = new Map<string, unknown>();
      for (const [key, value] of found) if (typeof key === "string") contents.set(key, value);
      return contents;
    },
    async put(key, value) {
      await set(key, value, box());
    },
    async delete(key) {
      await del(key, box());
    },
  };
}
