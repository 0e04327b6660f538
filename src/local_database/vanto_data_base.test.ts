/*
 * Exercises the offline box through its states: closed before init, open with kept values, and
 * closed after a failed opening, then the IndexedDB store beneath it. The first group runs on an
 * in-memory box whose contents can be inspected, which separates what a read answers from what
 * reached the device. Each test starts closed, since the box counts as open only for the port it
 * was opened from.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { indexedDbBox } from "../platform/offline_box_port";
import { installPlatformForTests } from "../platform/platform";
import { type MemoryOfflineBox, memoryOfflineBox } from "../platform/test_fakes";
import { VantoDataBase } from "./vanto_data_base";

let box: MemoryOfflineBox;
const db = VantoDataBase();

beforeEach(() => {
  // The number and the array stand for values that are not text; reads must answer "" for them
  // instead of passing them on.
  box = memoryOfflineBox({ KDXACDE1DashOffList: '[{"id":1}]', empty: "", number: 12, list: ["a"] });
  installPlatformForTests({ offlineBox: box });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("VantoDataBase", () => {
  it("is one instance named after its box", () => {
    expect(VantoDataBase()).toBe(db);
    expect(db.boxName).toBe("_VantoDataBase_");
  });

  it("answers empty text and ignores writes before it is opened", async () => {
    expect(await db.getString("KDXACDE1DashOffList")).toBe("");
    await db.saveString("newsKDXACDnewsOfflineList", "[]");
    db.deleteKey("KDXACDE1DashOffList");
    expect(box.contents.has("newsKDXACDnewsOfflineList")).toBe(false);
    expect(box.contents.has("KDXACDE1DashOffList")).toBe(true);
  });

  it.each([
    ["a kept list", "KDXACDE1DashOffList", '[{"id":1}]'],
    ["a missing key", "never", ""],
    ["an empty text", "empty", ""],
    ["a number", "number", ""],
    ["a stored array", "list", ""],
  ])("reads %s after opening", async (_what, key, expected) => {
    await db.init();
    expect(await db.getString(key)).toBe(expected);
  });

  it("sees a write or a delete at once and keeps it on the device", async () => {
    await db.init();
    // Deliberately not awaited: the value enters the in-memory map before the first await, so the
    // read on the next line already sees it.
    void db.saveString("KDXACDeventsOfflineList", '[{"title":"Sports day"}]');
    expect(await db.getString("KDXACDeventsOfflineList")).toBe('[{"title":"Sports day"}]');
    db.deleteKey("KDXACDE1DashOffList");
    expect(await db.getString("KDXACDE1DashOffList")).toBe("");
    // Writes to the device are chained in order, so awaiting this last one also waits for the
    // earlier save and delete, and the device can then be checked.
    await db.saveString("KDXACDE2DashOffList", "[]");
    expect(box.contents.get("KDXACDeventsOfflineList")).toBe('[{"title":"Sports day"}]');
    expect(box.contents.has("KDXACDE1DashOffList")).toBe(false);
  });

  it("stays closed when the device store cannot be read", async () => {
    box.failOpen = true;
    // A failed opening is caught inside init, so start-up goes on with a box that reads as empty.
    await expect(db.init()).resolves.toBeUndefined();
    expect(await db.getString("KDXACDE1DashOffList")).toBe("");
    await db.saveString("x", "[]");
    expect(box.contents.has("x")).toBe(false);
  });
});

describe("IndexedDB box", () => {
  it("keeps text values across openings", async () => {
    const first = indexedDbBox("box_roundtrip");
    await first.open();
    await first.put("a", "[1]");
    await first.put("b", "[2]");
    await first.delete("a");
    // A second box object under the same name has no memory of the first, so these values can only
    // come from the database.
    expect(Object.fromEntries(await indexedDbBox("box_roundtrip").open())).toEqual({ b: "[2]" });
  });
});
