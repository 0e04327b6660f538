// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { pickWithInput } from "./file_picker";

/**
 * Works before the pick is awaited, because pickWithInput appends its input synchronously, inside
 * the promise's executor.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input was opened");
  return input;
}

// A test that fails before its pick settles would leave its input in the shared document, where
// the next fileInput() would find it first.
afterEach(() => {
  for (const input of document.querySelectorAll("input[type=file]")) input.remove();
});

describe("the browser's file chooser", () => {
  it("answers the chosen file with its name, size and content, and leaves no input behind", async () => {
    const picked = pickWithInput(document);
    const file = new File(["hello"], "report.pdf", { type: "application/pdf" });
    const input = fileInput();
    // An own property shadows the prototype's files getter; a plain array is enough, since the
    // picker reads only files?.[0].
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    // The size is 5 because "hello" encodes to five bytes.
    expect(await picked).toEqual({ name: "report.pdf", size: 5, file });
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("answers nothing when the person cancels", async () => {
    const picked = pickWithInput(document);
    fileInput().dispatchEvent(new Event("cancel"));
    expect(await picked).toBeUndefined();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});
