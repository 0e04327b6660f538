import { beforeEach, describe, expect, it } from "vitest";
import { installPlatformForTests } from "../platform/platform";
import { memoryOfflineBox } from "../platform/test_fakes";
import { DBRepository, type RecordReader, StoredListDecodingError } from "./db_repository";
import { VantoDataBase } from "./vanto_data_base";

interface Entry {
  id?: number;
  name?: string;
}

const readEntry: RecordReader<Entry> = (json) => {
  const { id, name } = json;
  if (id !== undefined && typeof id !== "number") throw new TypeError("id is not a number");
  if (name !== undefined && typeof name !== "string") throw new TypeError("name is not a text");
  return { id, name };
};

const repo = DBRepository();

async function openBoxWith(contents: Record<string, unknown>): Promise<void> {
  installPlatformForTests({ offlineBox: memoryOfflineBox(contents) });
  await VantoDataBase().init();
}

beforeEach(() => openBoxWith({}));

describe("DBRepository.readList", () => {
  it.each([
    ["a key never written", undefined],
    ["a list saved empty", "[]"],
  ])("answers an empty list for %s", async (_what, stored) => {
    await openBoxWith(stored === undefined ? {} : { k: stored });
    expect(await repo.readList("k", readEntry)).toEqual([]);
  });

  it("answers an empty list while the box is not open", async () => {
    installPlatformForTests({ offlineBox: memoryOfflineBox({ k: '[{"id":1}]' }) });
    expect(await repo.readList("k", readEntry)).toEqual([]);
  });

  it("builds one record per element, in order", async () => {
    await openBoxWith({ k: '[{"id":2,"name":"B","extra":true},{"id":1},{}]' });
    expect(await repo.readList("k", readEntry)).toEqual([{ id: 2, name: "B" }, { id: 1 }, {}]);
  });

  it.each([
    ["text that is not JSON", "[{", 'The offline copy "k" is not JSON'],
    ["a JSON object", '{"id":1}', 'The offline copy "k" is not a list'],
    ["a number element", '[{"id":1},3]', 'Item 1 of the offline copy "k" is not an object'],
    ["a null element", "[null]", 'Item 0 of the offline copy "k" is not an object'],
    ["a list element", "[[]]", 'Item 0 of the offline copy "k" is not an object'],
    [
      "an element the reader rejects",
      '[{"id":"one"}]',
      'Item 0 of the offline copy "k" was rejected: id is not a number',
    ],
  ])("fails with a decoding error for %s", async (_what, stored, message) => {
    await openBoxWith({ k: stored });
    const reading = repo.readList("k", readEntry);
    await expect(reading).rejects.toThrow(StoredListDecodingError);
    await expect(reading).rejects.toThrow(message);
  });

  it("reads the menu copy of each role under its own key", async () => {
    await openBoxWith({
      KDXACDE1DashOffList: '[{"name":"Inbox"}]',
      KDXACDP9DashOffList: '[{"name":"Fees"}]',
    });
    expect(await repo.readList("KDXACDP9DashOffList", readEntry)).toEqual([{ name: "Fees" }]);
    expect(await repo.readList("KDXACDE1DashOffList", readEntry)).toEqual([{ name: "Inbox" }]);
  });
});
