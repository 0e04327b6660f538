import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { clear, createStore, del, entries, get, set, type UseStore } from "idb-keyval";
import type { KeyValueBackend } from "./key_value_backend";

/**
 * Storage for secrets (passwords, the stored login answer): the Keychain/Keystore on phones; in the
 * browser, AES-GCM ciphertext in IndexedDB under a key that script can use but never read out.
 */
export type SecureStorePort = KeyValueBackend;

export function createSecureStorePort(native: boolean): SecureStorePort {
  return native ? capacitorSecureStore() : browserSecureStore();
}

function capacitorSecureStore(): SecureStorePort {
  return {
    async entries() {
      const keys = await SecureStorage.keys();
      const values = await Promise.all(keys.map((key) => SecureStorage.getItem(key).catch(() => null)));
      const found: Array<[string, string]> = [];
      keys.forEach((key, index) => {
        const value = values[index];
        if (typeof value === "string") found.push([key, value]);
      });
      return found;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
    async clear() {
      await SecureStorage.clear();
    },
  };
}

/** One sealed value: the random nonce and the ciphertext (with its tag). */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as Partial<SealedValue>;
  return candidate.iv instanceof Uint8Array && candidate.data instanceof ArrayBuffer;
}

export interface BrowserSecureStoreOptions {
  /** IndexedDB database names; tests pass their own to start from nothing. */
  keyDatabase?: string;
  valueDatabase?: string;
}

const CRYPTO_KEY_NAME = "aes-gcm";
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function browserSecureStore(options: BrowserSecureStoreOptions = {}): SecureStorePort {
  const keyDatabase = options.keyDatabase ?? "app_secure_key";
  const valueDatabase = options.valueDatabase ?? "app_secure_values";
  // Opened on first use: creating a store opens its database at once.
  let keyStore: UseStore | undefined;
  let valueStore: UseStore | undefined;
  let cryptoKey: Promise<CryptoKey> | undefined;

  function values(): UseStore {
    valueStore ??= createStore(valueDatabase, "values");
    return valueStore;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    keyStore ??= createStore(keyDatabase, "keys");
    const stored: unknown = await get(CRYPTO_KEY_NAME, keyStore);
    if (stored instanceof CryptoKey) return stored;
    // Non-extractable: the page can encrypt and decrypt with it, but nobody can export the raw key.
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await set(CRYPTO_KEY_NAME, created, keyStore);
    return created;
  }

  function key(): Promise<CryptoKey> {
    cryptoKey ??= loadOrCreateKey().catch((error: unknown) => {
      cryptoKey = undefined;
      throw error;
    });
    return cryptoKey;
  }

  // The entry's name is bound in as additional data, so a sealed value moved to another name fails to open.
  async function seal(name: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return { iv, data };
  }

  async function open(name: string, sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(name) },
      await key(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  return {
    async entries() {
      const stored = await entries<IDBValidKey, unknown>(values());
      const opened = await Promise.all(
        stored.map(async ([name, sealed]): Promise<[string, string] | undefined> => {
          if (typeof name !== "string" || !isSealedValue(sealed)) return undefined;
          try {
            return [name, await open(name, sealed)];
          } catch {
            // Sealed under a key that is gone, or altered: unreadable, so it reads as missing.
            return undefined;
          }
        }),
      );
      return opened.filter((entry): entry is [string, string] => entry !== undefined);
    },
    async set(name, value) {
      await set(name, await seal(name, value), values());
    },
    async remove(name) {
      await del(name, values());
    },
    async clear() {
      await clear(values());
    },
  };
}
