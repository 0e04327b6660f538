// @vitest-environment jsdom
import { createStore, entries } from "idb-keyval";
import { beforeEach, describe, expect, it } from "vitest";
import { PreferencesUtils } from "../utils/preferences_utils";
import { installPlatformForTests } from "./platform";
import { localStoragePreferences } from "./preferences_port";
import { browserSecureStore } from "./secure_store_port";

let run = 0;
let valueDatabase = "";

// Clearing localStorage leaves IndexedDB untouched, so each test gets fresh database names from
// the counter, the first one `browser_values_1`. Without them, sealed entries from an earlier test
// would show up in the next.
beforeEach(() => {
  localStorage.clear();
  run += 1;
  valueDatabase = `browser_values_${run}`;
  installPlatformForTests({
    preferences: localStoragePreferences(() => localStorage),
    secureStore: browserSecureStore({ keyDatabase: `browser_key_${run}`, valueDatabase }),
  });
});

function localStorageText(): string {
  return JSON.stringify(Object.fromEntries(Object.entries(localStorage)));
}

describe("preferences in the browser build", () => {
  it("keeps a password out of localStorage and out of IndexedDB in readable form", async () => {
    const prefs = PreferencesUtils();
    const secret = "Pa55word-for-test";
    // The saves are deliberately not awaited: a read issued right after a save must already return
    // the new value.
    void prefs.saveString("mobileNumber", "9876543210");
    void prefs.saveString("password", secret);
    expect(await prefs.getString("password")).toBe(secret);
    await prefs.saveString("loginResponse", `{"password":"${secret}"}`);

    // Values are stored as JSON text, hence the inner quotes.
    expect(localStorage.getItem("app.pref.mobileNumber")).toBe('"9876543210"');
    expect(localStorageText()).not.toContain(secret);
    expect(localStorageText()).not.toContain("password");
    // Opens the value database directly, past the preferences layer, to see what is really stored.
    // The login response must be there too, since its JSON embeds the password.
    const sealed = await entries(createStore(valueDatabase, "values"));
    expect(sealed.map(([key]) => key).sort()).toEqual(["loginResponse", "password"]);
    for (const [, value] of sealed) {
      // Compares raw bytes, so the secret would be found anywhere inside the stored buffer.
      const bytes = Buffer.from((value as { data: ArrayBuffer }).data);
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
    }
  });

  it("clears only its own localStorage entries", async () => {
    localStorage.setItem("someone.else", "stay");
    const prefs = PreferencesUtils();
    await prefs.saveString("token", "tok");
    await prefs.clearAllForCacheClear();
    expect(localStorage.getItem("someone.else")).toBe("stay");
    expect(localStorage.getItem("app.pref.token")).toBeNull();
    // The test never sets this entry itself, yet it must exist as false after the clear, so
    // clearing does not mean an empty store.
    expect(localStorage.getItem("app.pref.termsAccepted")).toBe("false");
  });
});
