/*
 * Keeps string pairs behind one key-value interface, on top of either Capacitor's Preferences or a
 * Web Storage object. A flag picks the backend when the port is created, and both return their
 * contents as [key, value] pairs. The Web Storage version adds a prefix on every write and strips
 * it on read, so callers only ever see bare keys.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueBackend } from "./key_value_backend";

/** The plain preferences: the platform's preferences on phones, localStorage in the browser. */
export type PreferencesPort = KeyValueBackend;

export function createPreferencesPort(native: boolean): PreferencesPort {
  // The getter puts off touching localStorage until an operation runs, so a browser that denies
  // access rejects that operation's promise instead of failing here.
  return native ? capacitorPreferences() : localStoragePreferences(() => globalThis.localStorage);
}

function capacitorPreferences(): PreferencesPort {
  return {
    async entries() {
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const entries: Array<[string, string]> = [];
      keys.forEach((key, index) => {
        const value = values[index]?.value;
        // Values line up with keys by index because Promise.all keeps order; a key without a
        // string value is left out.
        if (typeof value === "string") entries.push([key, value]);
      });
      return entries;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
    async clear() {
      await Preferences.clear();
    },
  };
}

/** Our keys carry this prefix so that clearing never touches what other code keeps in localStorage. */
const LOCAL_STORAGE_PREFIX = "app.pref.";

export function localStoragePreferences(storage: () => Storage): PreferencesPort {
  // Collects the names before the caller removes anything: deleting during an index walk would
  // shift later keys and skip some.
  function ownKeys(store: Storage): string[] {
    const keys: string[] = [];
    for (let index = 0; index < store.length; index++) {
      const name = store.key(index);
      if (name?.startsWith(LOCAL_STORAGE_PREFIX)) keys.push(name);
    }
    return keys;
  }
  return {
    async entries() {
      const store = storage();
      const entries: Array<[string, string]> = [];
      for (const name of ownKeys(store)) {
        const value = store.getItem(name);
        if (value !== null) entries.push([name.slice(LOCAL_STORAGE_PREFIX.length), value]);
      }
      return entries;
    },
    async set(key, value) {
      storage().setItem(LOCAL_STORAGE_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(LOCAL_STORAGE_PREFIX + key);
    },
    async clear() {
      const store = storage();
      for (const name of ownKeys(store)) store.removeItem(name);
    },
  };
}
