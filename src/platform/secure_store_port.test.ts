/*
 * Exercises the browser secure store through its public methods, and also opens the same IndexedDB
 * databases directly to inspect or tamper with what was written. Database and store names must
 * therefore match those the port uses. Tests are kept apart by giving each fresh store its own
 * numbered databases.
 */
import { createStore, entries, get, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { browserSecureStore } from "./secure_store_port";

let run = 0;
function freshStore() {
  run += 1;
  const names = { keyDatabase: `key_${run}`, valueDatabase: `values_${run}` };
  return { names, store: browserSecureStore(names) };
}

const includesText = (bytes: ArrayBuffer | Uint8Array, text: string): boolean =>
  Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).includes(Buffer.from(text));

describe("browser secure store", () => {
  it("gives back what it stored, across a new instance over the same databases", async () => {
    const { names, store } = freshStore();
    await store.set("password", '"pw-1"');
    await store.set("loginResponse", '"{}"');
    await store.remove("loginResponse");
    // The new instance has no key in memory, so it must load the stored one; generating another
    // would leave the password unreadable.
    const reopened = browserSecureStore(names);
    expect(await reopened.entries()).toEqual([["password", '"pw-1"']]);
  });

  it("keeps only ciphertext in IndexedDB, under a key that cannot be exported", async () => {
    const { names, store } = freshStore();
    const secret = "correct horse battery staple";
    await store.set("password", secret);

    const stored = await entries<string, { iv: Uint8Array; data: ArrayBuffer }>(
      createStore(names.valueDatabase, "values"),
    );
    expect(stored).toHaveLength(1);
    const [, sealed] = stored[0] ?? [];
    expect(sealed?.data).toBeInstanceOf(ArrayBuffer);
    expect(includesText(sealed?.data ?? new ArrayBuffer(0), secret)).toBe(false);
    // An ArrayBuffer serialises to {}, so this covers the other fields and the entry name, while
    // the byte search above covers the ciphertext.
    expect(JSON.stringify(stored)).not.toContain(secret);

    const key = await get<CryptoKey>("aes-gcm", createStore(names.keyDatabase, "keys"));
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
  });

  it("uses a fresh nonce for every write", async () => {
    const { names, store } = freshStore();
    // Equal texts under one key make the nonce the thing to compare; AES-GCM loses its protection
    // if a nonce repeats under the same key.
    await store.set("a", "same");
    await store.set("b", "same");
    const stored = await entries<string, { iv: Uint8Array }>(createStore(names.valueDatabase, "values"));
    const [first, second] = stored.map(([, sealed]) => Buffer.from(sealed.iv).toString("hex"));
    expect(first).not.toBe(second);
  });

  it("leaves out values that were altered, moved to another name, or sealed under a lost key", async () => {
    const { names, store } = freshStore();
    await store.set("password", "pw");
    await store.set("employeePassword", "epw");
    await store.set("motherPassword", "mpw");
    const values = createStore(names.valueDatabase, "values");
    const password = await get<{ iv: Uint8Array; data: ArrayBuffer }>("password", values);
    const employee = await get<{ iv: Uint8Array; data: ArrayBuffer }>("employeePassword", values);
    if (!password || !employee) throw new Error("nothing stored");
    const altered = new Uint8Array(employee.data.slice(0));
    // XOR with 0xff flips every bit of the first byte, so it is sure to differ and the
    // authentication tag no longer matches.
    altered[0] = (altered[0] ?? 0) ^ 0xff;
    // Key and nonce are still right here, but the entry name is authenticated too, so opening it
    // as "fatherPassword" fails.
    await set("fatherPassword", password, values); // copied under another name
    await set("employeePassword", { iv: employee.iv, data: altered.buffer }, values);
    // A plain string fails the shape check, so no decryption is tried.
    await set("junk", "not sealed", values);
    expect(Object.fromEntries(await store.entries())).toEqual({ password: "pw", motherPassword: "mpw" });

    // An unused key database makes the store generate a new key; the old values are still there,
    // but they read as missing instead of rejecting the whole call.
    const withoutKey = browserSecureStore({ keyDatabase: `lost_${run}`, valueDatabase: names.valueDatabase });
    expect(await withoutKey.entries()).toEqual([]);
  });

  it("clears every value", async () => {
    const { store } = freshStore();
    await store.set("password", "pw");
    await store.clear();
    expect(await store.entries()).toEqual([]);
  });
});
