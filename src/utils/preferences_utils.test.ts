/*
 * Tests the preferences store over two in-memory backends, a plain one and a secure one, looking
 * both at what the store answers and at what reaches each backend. Values are kept on the backends
 * as JSON text, which is why expectations there contain quotes. A restart is imitated by
 * installing new backends filled with the old contents, after which reads must come from those.
 * Reads and writes may be started without awaiting, so tests that inspect a backend after such
 * calls first wait with `settle`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyValueBackend } from "../platform/key_value_backend";
import { installPlatformForTests } from "../platform/platform";
import { type MemoryKeyValueBackend, memoryKeyValueBackend } from "../platform/test_fakes";
import { PreferencesUtils } from "./preferences_utils";

/**
 * Both variables are reassigned by the set-up, by restarts and by single tests, so expectations
 * have to read them afresh instead of holding on to an earlier backend.
 */
let plain: MemoryKeyValueBackend;
let secure: MemoryKeyValueBackend;

function install(plainBackend: KeyValueBackend, secureBackend: KeyValueBackend): void {
  installPlatformForTests({ preferences: plainBackend, secureStore: secureBackend });
}

/** Lets every queued platform write finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A new process over what the last one persisted. */
function restart(): void {
  // Only what had reached the backends is carried over; a value that lived merely in the store's
  // memory is lost, as it would be when the app is closed.
  plain = memoryKeyValueBackend(Object.fromEntries(plain.contents));
  secure = memoryKeyValueBackend(Object.fromEntries(secure.contents));
  install(plain, secure);
}

beforeEach(() => {
  plain = memoryKeyValueBackend();
  secure = memoryKeyValueBackend();
  install(plain, secure);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Created once, before any backend is installed here, and used by all tests. What it remembers
 * therefore has to follow the installed platform, or one test's values would show up in the next.
 */
const prefs = PreferencesUtils();

describe("PreferencesUtils", () => {
  it("is one instance", () => {
    expect(PreferencesUtils()).toBe(PreferencesUtils());
  });

  it("answers the defaults on a fresh install", async () => {
    // "InHouse42" stands for the composed keys, a prefix followed by an identifier, which are not
    // listed one by one anywhere.
    for (const key of ["token", "schoolCode", "password", "loginResponse", "InHouse42"]) {
      expect(await prefs.getString(key)).toBe("");
    }
    for (const key of ["isLogin", "termsAccepted", "flag_welcome_slider"]) {
      expect(await prefs.getBool(key)).toBe(false);
    }
    expect(await prefs.getInt("activeUserIndex")).toBe(0);
    expect(await prefs.checkKeyContain("token")).toBe(false);
  });

  it.each([undefined, null, ""])("stores %s as empty text, which reads like a missing key", async (value) => {
    await prefs.saveString("schoolClass", value);
    expect(await prefs.getString("schoolClass")).toBe("");
    expect(await prefs.checkKeyContain("schoolClass")).toBe(true);
    // The stored text is two quote characters, the JSON form of an empty text. The key therefore
    // exists, and only `checkKeyContain` can tell it from a missing one.
    expect(plain.contents.get("schoolClass")).toBe('""');
  });

  it.each([
    "token",
    "password",
    "employeePassword",
    "fatherPassword",
    "motherPassword",
    "loginResponse",
    "InHouse4711",
    "studentInHouse4711",
    "fatherInHouse4711",
    "motherInHouse4711",
  ])("keeps %s in the secure store, readable before the write is awaited", async (key) => {
    const secret = "S3cr3t-value";
    // Not awaited on purpose: the read that follows must already see the value, whether or not the
    // secure store has finished writing.
    void prefs.saveString(key, secret);
    expect(await prefs.getString(key)).toBe(secret);
    await settle();
    expect(plain.contents.has(key)).toBe(false);
    // Looks through all plain values, so a copy of the secret under some other key would fail too.
    expect([...plain.contents.values()].some((value) => value.includes(secret))).toBe(false);
    expect(secure.contents.get(key)).toBe(JSON.stringify(secret));
    restart();
    expect(await prefs.getString(key)).toBe(secret);
  });

  it.each([
    ["token", '"tok-from-older-install"'],
    ["password", '"246810"'],
    ["loginResponse", '"{\\"EmpSuccess\\":true}"'],
  ])("moves %s from the plain preferences of an older install into the secure store", async (key, text) => {
    // Only the plain backend is replaced; the secure one is still empty from the set-up, as on a
    // device where nothing was moved yet.
    restartWith({ [key]: text, mobileNumber: '"9876543210"' });
    expect(await prefs.getString(key)).toBe(JSON.parse(text));
    await settle();
    // The ordinary key stays where it was, and the moved one is gone from the plain store.
    expect([...plain.contents.keys()]).toEqual(["mobileNumber"]);
    expect(secure.contents.get(key)).toBe(text);
    restart();
    expect(await prefs.getString(key)).toBe(JSON.parse(text));
  });

  it("keeps the secure copy over a stale plain one, and drops the plain one", async () => {
    secure = memoryKeyValueBackend({ token: '"current"' });
    plain = memoryKeyValueBackend({ token: '"stale"' });
    install(plain, secure);
    expect(await prefs.getString("token")).toBe("current");
    await settle();
    // The plain copy must not survive, even though it was not the one used.
    expect(plain.contents.size).toBe(0);
    expect(secure.contents.get("token")).toBe('"current"');
  });

  it("keeps the plain copy when the secure store refuses it, to move it at the next start", async () => {
    plain = memoryKeyValueBackend({ token: '"tok"' });
    secure.failing.writes = true;
    install(plain, secure);
    expect(await prefs.getString("token")).toBe("tok");
    await settle();
    // The plain copy may be dropped only after the secure write has succeeded; otherwise a refused
    // write would lose the sign-in at the next start.
    expect(plain.contents.get("token")).toBe('"tok"');
  });

  it("keeps ordinary keys in the plain preferences", async () => {
    await prefs.saveString("mobileNumber", "9876543210");
    expect(plain.contents.get("mobileNumber")).toBe('"9876543210"');
    expect(secure.contents.size).toBe(0);
  });

  it("applies un-awaited operations in the order started, in memory and on the device", async () => {
    // The first platform write is the slowest: writes that were not queued would land out of order.
    const landed: string[] = [];
    // Each `set` takes the next delay and later ones take 0. Started all at once, the writes would
    // land as the removal, the flag, the index, "principal" and last "teacher", leaving the wrong
    // role on the device.
    const delays = [30, 20, 10];
    const land = (entry: string, delay: number) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          landed.push(entry);
          resolve();
        }, delay),
      );
    const slowFirst: KeyValueBackend = {
      entries: async () => [],
      set: (key, value) => land(`${key}=${value}`, delays.shift() ?? 0),
      remove: (key) => land(`-${key}`, 0),
      clear: async () => {},
    };
    install(slowFirst, secure);

    void prefs.saveString("role", "teacher");
    // Started between the save and the removal but awaited only later; it must answer for its
    // place in the order, "teacher", and not for the final state.
    const readBetween = prefs.getString("role");
    void prefs.removeKey("role");
    const readAfterRemove = prefs.checkKeyContain("role");
    void prefs.saveString("role", "principal");
    void prefs.saveInt("activeUserIndex", 2);
    void prefs.saveBool("isLogin", true);
    expect(await readBetween).toBe("teacher");
    expect(await readAfterRemove).toBe(false);
    expect(await prefs.getString("role")).toBe("principal");
    expect(await prefs.getInt("activeUserIndex")).toBe(2);
    expect(await prefs.getBool("isLogin")).toBe(true);
    // Longer than the queued writes need one after another: 30 + 0 + 20 + 10 + 0 = 60 ms.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(landed).toEqual([
      'role="teacher"',
      "-role",
      'role="principal"',
      "activeUserIndex=2",
      "isLogin=true",
    ]);
  });

  it("keeps texts, flags and integers apart across a restart", async () => {
    // The text "true" is stored with quotes and the flag without, so a read of the other type
    // gives its default. "0123" has to remain a text, as a number would lose the leading zero.
    await prefs.saveString("composeFlag", "true");
    await prefs.saveBool("isLogin", true);
    await prefs.saveInt("activeUserIndex", 3);
    await prefs.saveString("mobileNumber", "0123");
    restart();
    expect(await prefs.getString("composeFlag")).toBe("true");
    expect(await prefs.getBool("composeFlag")).toBe(false);
    expect(await prefs.getBool("isLogin")).toBe(true);
    expect(await prefs.getString("isLogin")).toBe("");
    expect(await prefs.getInt("activeUserIndex")).toBe(3);
    expect(await prefs.getString("mobileNumber")).toBe("0123");
    expect(await prefs.getInt("mobileNumber")).toBe(0);
  });

  it.each([
    ["text that is not JSON", "plain words"],
    ["a JSON object", '{"a":1}'],
    ["JSON null", "null"],
    ["a fraction", "1.5"],
    ["an empty value", ""],
  ])("reads %s stored by someone else as the defaults", async (_what, stored) => {
    // The stored text is put into the backend as it stands, without being encoded first. The key
    // counts as present although no typed read can use its value; "1.5" is a number but not an
    // integer, so it reads as 0.
    restartWith({ odd: stored });
    expect(await prefs.getString("odd")).toBe("");
    expect(await prefs.getBool("odd")).toBe(false);
    expect(await prefs.getInt("odd")).toBe(0);
    expect(await prefs.checkKeyContain("odd")).toBe(true);
  });

  it("reads defaults when the platform store cannot be read, and still keeps new values", async () => {
    plain = memoryKeyValueBackend({ schoolCode: '"old"' });
    // The old value is on the device but cannot be listed, so it reads as missing. The failure
    // must not stop later writes.
    plain.failing.entries = true;
    install(plain, secure);
    expect(await prefs.getString("schoolCode")).toBe("");
    await prefs.saveString("schoolCode", "new");
    expect(await prefs.getString("schoolCode")).toBe("new");
    expect(plain.contents.get("schoolCode")).toBe('"new"');
  });

  it("does not report a write the platform refuses", async () => {
    secure.failing.writes = true;
    // The promise resolves although nothing was stored, so a caller cannot learn of the failure
    // from it. The value is still readable from memory.
    await expect(prefs.saveString("password", "pw")).resolves.toBeUndefined();
    expect(await prefs.getString("password")).toBe("pw");
    expect(secure.contents.size).toBe(0);
  });

  it("stores a map as JSON text and waits for the platform", async () => {
    await prefs.saveHashMapToPrefs("photo", { attachmentName: "a.jpg", attachmentSize: 12 });
    // The map is encoded twice: first to JSON text, then as a stored text like any other. One
    // `JSON.parse` of the backend's value thus gives the text, not the map.
    expect(JSON.parse(plain.contents.get("photo") ?? "")).toBe(
      '{"attachmentName":"a.jpg","attachmentSize":12}',
    );
    expect(await prefs.getString("photo")).toBe('{"attachmentName":"a.jpg","attachmentSize":12}');
  });

  it("stores nothing for a map that has no JSON form", async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw; the call must still resolve and
    // must not leave the key behind.
    cyclic.self = cyclic;
    await expect(prefs.saveHashMapToPrefs("photo", cyclic)).resolves.toBeUndefined();
    expect(await prefs.checkKeyContain("photo")).toBe(false);
  });
});

/**
 * Exchanges the plain backend only and keeps the secure one, unlike `restart`, which renews both.
 */
function restartWith(contents: Record<string, string>): void {
  plain = memoryKeyValueBackend(contents);
  install(plain, secure);
}

/** A signed-in parent whose child has an admission form in progress. */
async function signedInState(): Promise<void> {
  // A mix of secure keys, ordinary keys, composed form keys and the push token, so that clearing
  // is tried on each kind.
  const texts: Record<string, string> = {
    token: "tok",
    loginResponse: '{"success":true}',
    mobileNumber: "9876543210",
    schoolCode: "KDXACD",
    password: "pw",
    fcm_token: "push-token",
    fatherPassword: "fpw",
    morvexId: "S1",
    LmsSelectedYear: "2024-25",
    InHouseS1: '{"studentName":"A"}',
    studentInHouseS1: '{"attachmentName":"p.jpg"}',
  };
  for (const [key, value] of Object.entries(texts)) void prefs.saveString(key, value);
  void prefs.saveBool("isLogin", true);
  void prefs.saveBool("termsAccepted", true);
  void prefs.saveBool("flag_welcome_slider", true);
  await prefs.saveInt("activeUserIndex", 1);
  // Makes sure that both backends hold everything before a test clears them; otherwise an empty
  // backend would prove nothing.
  await settle();
}

describe("clearing the store", () => {
  it("keeps only the login flag, the slider flag and the push token at logout", async () => {
    await signedInState();
    // Written before the clearing, because that keeps the flag with the value it has: without this
    // line it would stay `true` from the signed-in state. The order of started operations makes
    // awaiting it unnecessary.
    void prefs.saveBool("isLogin", false);
    await prefs.clearSharedPreferences();

    // Memory is consistent as soon as the clearing returns.
    for (const key of [
      "token",
      "password",
      "loginResponse",
      "fatherPassword",
      "LmsSelectedYear",
      "InHouseS1",
    ]) {
      expect(await prefs.checkKeyContain(key)).toBe(false);
    }
    expect(await prefs.getString("studentInHouseS1")).toBe("");
    expect(await prefs.getBool("termsAccepted")).toBe(false);
    expect(await prefs.getInt("activeUserIndex")).toBe(0);
    expect(await prefs.getBool("isLogin")).toBe(false);
    expect(await prefs.getBool("flag_welcome_slider")).toBe(true);
    expect(await prefs.getString("fcm_token")).toBe("push-token");

    await settle();
    expect([...plain.contents.keys()].sort()).toEqual(["fcm_token", "flag_welcome_slider", "isLogin"]);
    expect(secure.contents.size).toBe(0);
  });

  it("empties the secure store at logout, also of entries that could not be read", async () => {
    secure = memoryKeyValueBackend({ password: '"pw"' });
    // The password never gets into memory here, so removing the known keys one by one would miss
    // it. The logout has to empty the secure store as a whole.
    secure.failing.entries = true;
    install(plain, secure);
    await prefs.clearSharedPreferences();
    await settle();
    expect(secure.contents.size).toBe(0);
  });

  it("removes everything at clear cache and then marks the terms unaccepted and the slider passed", async () => {
    await signedInState();
    await prefs.clearAllForCacheClear();
    expect(await prefs.getBool("isLogin")).toBe(false);
    expect(await prefs.getString("fcm_token")).toBe("");
    expect(await prefs.getString("password")).toBe("");
    // Checked without `settle`, so the call itself has to wait until the platform has cleared both
    // stores and taken the two new flags.
    expect(Object.fromEntries(plain.contents)).toEqual({
      termsAccepted: "false",
      flag_welcome_slider: "true",
    });
    expect(secure.contents.size).toBe(0);
    restart();
    expect(await prefs.getBool("termsAccepted")).toBe(false);
    // The terms flag is stored as `false` and not merely absent, which sets this state apart from
    // a fresh install.
    expect(await prefs.checkKeyContain("termsAccepted")).toBe(true);
    expect(await prefs.getBool("flag_welcome_slider")).toBe(true);
  });
});
