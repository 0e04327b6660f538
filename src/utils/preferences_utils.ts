import type { KeyValueBackend } from "../platform/key_value_backend";
import { platform } from "../platform/platform";
import { InHouseKeyPrefixes, PreferenceKeys } from "./preference_keys";

/**
 * The app's only access to its persisted key-value state (login state, role values, flags).
 * Reads never fail: a missing or unreadable value reads as "", false or 0. Operations take effect in the
 * order they were started, so a read started after an un-awaited write sees the written value.
 */
export interface PreferencesUtils {
  getString(key: string): Promise<string>;
  /** An absent value is stored as "". Resolves once the platform has written it. */
  saveString(key: string, value: string | null | undefined): Promise<void>;
  getBool(key: string): Promise<boolean>;
  saveBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number>;
  saveInt(key: string, value: number): Promise<void>;
  removeKey(key: string): Promise<void>;
  checkKeyContain(key: string): Promise<boolean>;
  /** Stores the map as JSON text under the key; resolves once the platform has written it. */
  saveHashMapToPrefs(key: string, map: Readonly<Record<string, unknown>>): Promise<void>;
  /** Logout: removes every key but "isLogin", "flag_welcome_slider" and "fcm_token". */
  clearSharedPreferences(): Promise<void>;
  /** Clear cache: removes every key, then sets "termsAccepted" false and "flag_welcome_slider" true. */
  clearAllForCacheClear(): Promise<void>;
}

const KEPT_AT_LOGOUT: ReadonlySet<string> = new Set([
  PreferenceKeys.isLogin,
  PreferenceKeys.flagWelcomeSlider,
  PreferenceKeys.fcmToken,
]);

// Every value that opens the servers: the session token, the passwords and the login answer (which
// carries the roles' passwords).
const PROTECTED_KEYS: ReadonlySet<string> = new Set([
  PreferenceKeys.token,
  PreferenceKeys.password,
  PreferenceKeys.employeePassword,
  PreferenceKeys.fatherPassword,
  PreferenceKeys.motherPassword,
  PreferenceKeys.loginResponse,
]);

// The admission form's working copy holds identity numbers, so it is kept with the secrets.
const PROTECTED_PREFIXES: readonly string[] = Object.values(InHouseKeyPrefixes);

/** Whether the key's value lives in the secure store rather than the plain preferences. */
export function isProtectedKey(key: string): boolean {
  return PROTECTED_KEYS.has(key) || PROTECTED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** A stored value that is not one of ours: the key exists, but every typed read answers the default. */
const UNREADABLE: unique symbol = Symbol("unreadable");
type Held = string | boolean | number | typeof UNREADABLE;

// Values are persisted as JSON so that a text, a flag and a number stay apart across restarts.
function encode(value: string | boolean | number): string {
  return JSON.stringify(value);
}

function decode(text: string): Held {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number" && Number.isFinite(value)) return value;
  } catch {
    // not written by us
  }
  return UNREADABLE;
}

async function readAll(backend: KeyValueBackend, what: string): Promise<Array<[string, string]>> {
  try {
    return await backend.entries();
  } catch {
    console.warn(`The ${what} could not be read; its values read as defaults`);
    return [];
  }
}

class PreferenceStore {
  private readonly mirror = new Map<string, Held>();
  /** Every operation runs after the ones started before it, the first after the load. */
  private operations: Promise<unknown>;
  /** One queue of platform writes across both stores, so they reach the device in the order made. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly plain: KeyValueBackend,
    readonly secure: KeyValueBackend,
  ) {
    this.operations = this.load();
  }

  private async load(): Promise<void> {
    const [plain, secure] = await Promise.all([
      readAll(this.plain, "preferences store"),
      readAll(this.secure, "secure store"),
    ]);
    for (const [key, text] of secure) if (isProtectedKey(key)) this.mirror.set(key, decode(text));
    for (const [key, text] of plain) {
      if (!isProtectedKey(key)) this.mirror.set(key, decode(text));
      else this.moveToSecureStore(key, text);
    }
  }

  /**
   * A secret in the plain store (an older install kept the token there) goes into the secure store, unless
   * that holds the key already, and leaves the plain store. The secure copy is written before the plain
   * one is removed, so a failed write loses nothing.
   */
  private moveToSecureStore(key: string, text: string): void {
    if (this.mirror.has(key)) {
      void this.persist(key, () => this.plain.remove(key));
      return;
    }
    this.mirror.set(key, decode(text));
    void this.persist(key, async () => {
      await this.secure.set(key, text);
      await this.plain.remove(key);
    });
  }

  private run<T>(step: () => T): Promise<T> {
    const result = this.operations.then(step);
    this.operations = result.catch(() => undefined);
    return result;
  }

  private persist(key: string, write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write).catch(() => {
      console.warn(`The preference "${key}" could not be written`);
    });
    this.writes = done;
    return done;
  }

  private backendFor(key: string): KeyValueBackend {
    return isProtectedKey(key) ? this.secure : this.plain;
  }

  private put(key: string, value: string | boolean | number): Promise<void> {
    this.mirror.set(key, value);
    const backend = this.backendFor(key);
    const text = encode(value);
    return this.persist(key, () => backend.set(key, text));
  }

  private drop(key: string): Promise<void> {
    this.mirror.delete(key);
    const backend = this.backendFor(key);
    return this.persist(key, () => backend.remove(key));
  }

  read<T>(key: string, pick: (held: Held | undefined) => T): Promise<T> {
    return this.run(() => pick(this.mirror.get(key)));
  }

  /** Applies `change` to memory in order; resolves when its platform writes are done. */
  async change(change: () => Promise<unknown>): Promise<void> {
    // Wrapped so the operation queue moves on as soon as memory is updated, not when the device is.
    const { written } = await this.run(() => ({ written: change() }));
    await written;
  }

  save(key: string, value: string | boolean | number): Promise<void> {
    return this.change(() => this.put(key, value));
  }

  remove(key: string): Promise<void> {
    return this.change(() => this.drop(key));
  }

  has(key: string): Promise<boolean> {
    return this.run(() => this.mirror.has(key));
  }

  async clearForLogout(): Promise<void> {
    await this.run(() => {
      for (const key of [...this.mirror.keys()]) {
        if (KEPT_AT_LOGOUT.has(key)) continue;
        if (isProtectedKey(key)) this.mirror.delete(key);
        else void this.drop(key);
      }
      // The secure store goes whole (none of the kept keys lives there), also entries this process
      // could not read.
      void this.persist("(secure store)", () => this.secure.clear());
    });
  }

  clearAll(afterwards: ReadonlyArray<[string, boolean]>): Promise<void> {
    return this.change(() => {
      this.mirror.clear();
      const writes = [
        this.persist("(preferences store)", () => this.plain.clear()),
        this.persist("(secure store)", () => this.secure.clear()),
        ...afterwards.map(([key, value]) => this.put(key, value)),
      ];
      return Promise.all(writes);
    });
  }
}

let store: PreferenceStore | undefined;

// One store per set of platform ports: a test that installs fresh ports starts from a fresh store.
function currentStore(): PreferenceStore {
  const { preferences, secureStore } = platform();
  if (store?.plain !== preferences || store.secure !== secureStore) {
    store = new PreferenceStore(preferences, secureStore);
  }
  return store;
}

const asText = (held: Held | undefined): string => (typeof held === "string" ? held : "");
const asFlag = (held: Held | undefined): boolean => (typeof held === "boolean" ? held : false);
const asInteger = (held: Held | undefined): number =>
  typeof held === "number" && Number.isInteger(held) ? held : 0;

const instance: PreferencesUtils = {
  async getString(key) {
    return currentStore().read(key, asText);
  },
  async saveString(key, value) {
    return currentStore().save(key, value ?? "");
  },
  async getBool(key) {
    return currentStore().read(key, asFlag);
  },
  async saveBool(key, value) {
    return currentStore().save(key, value);
  },
  async getInt(key) {
    return currentStore().read(key, asInteger);
  },
  async saveInt(key, value) {
    return currentStore().save(key, value);
  },
  async removeKey(key) {
    return currentStore().remove(key);
  },
  async checkKeyContain(key) {
    return currentStore().has(key);
  },
  async saveHashMapToPrefs(key, map) {
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch {
      console.warn(`The map for "${key}" cannot be written as JSON; nothing was stored`);
      return;
    }
    return currentStore().save(key, text);
  },
  async clearSharedPreferences() {
    return currentStore().clearForLogout();
  },
  async clearAllForCacheClear() {
    return currentStore().clearAll([
      [PreferenceKeys.termsAccepted, false],
      [PreferenceKeys.flagWelcomeSlider, true],
    ]);
  },
};

/** The one process-wide preferences store. */
export function PreferencesUtils(): PreferencesUtils {
  return instance;
}
