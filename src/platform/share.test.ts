/*
 * Checks which outcome the browser share reports as the share sheet and the clipboard succeed,
 * fail or are absent. A fake target records each sheet call and each copied text, so a case can
 * tell a fallback from a direct copy.
 */
import { describe, expect, it } from "vitest";
import { type BrowserShareTarget, browserShare } from "./share";

const TEXT = "Click here and install - Kodrax School App your download link  https://get.example/app";

/**
 * The error's name matters, not just its message: browserShare recognises a closed sheet by the
 * name "AbortError".
 */
function failing(name: string): () => Promise<void> {
  return async () => {
    const error = new Error(name);
    error.name = name;
    throw error;
  };
}

function target(share?: BrowserShareTarget["share"], clipboardWorks = true) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const result: BrowserShareTarget = {
    clipboard: {
      async writeText(text) {
        if (!clipboardWorks) throw new Error("denied");
        copied.push(text);
      },
    },
  };
  // The property is set only when a share function is given, so the other cases go straight to the
  // clipboard. Recording before the call counts a refused sheet too: "NotAllowedError" gives one
  // sheet and one copy.
  if (share) {
    result.share = async (data) => {
      shared.push(data);
      await share(data);
    };
  }
  return { result, shared, copied };
}

describe("browser share", () => {
  it.each([
    ["a share sheet", async () => {}, true, "shared", 1, []],
    ["the person closes the sheet", failing("AbortError"), true, "dismissed", 1, []],
    ["the sheet is refused", failing("NotAllowedError"), true, "copied", 1, [TEXT]],
    ["no share sheet", undefined, true, "copied", 0, [TEXT]],
    ["no share sheet and no clipboard access", undefined, false, "unavailable", 0, []],
  ] as const)("%s", async (_case, share, clipboardWorks, outcome, sheets, copiedTexts) => {
    const { result, shared, copied } = target(share, clipboardWorks);
    expect(await browserShare(result).shareText(TEXT)).toBe(outcome);
    expect(shared).toEqual(Array.from({ length: sheets }, () => ({ text: TEXT })));
    expect(copied).toEqual(copiedTexts);
  });

  it("a browser without a clipboard", async () => {
    expect(await browserShare({}).shareText(TEXT)).toBe("unavailable");
  });

  it("calls the browser's share with the browser as its receiver", async () => {
    // A browser's native share throws when called detached from navigator, so the fake records its
    // receiver.
    const receiver = {
      calledOn: undefined as unknown,
      share(this: unknown) {
        receiver.calledOn = this;
        return Promise.resolve();
      },
    };
    await browserShare(receiver).shareText(TEXT);
    expect(receiver.calledOn).toBe(receiver);
  });
});
