/*
 * Runs capacitorFileOpener with plugins that record their calls, so each test can check which were
 * made and in what order: view first, then share only for the one error code that means no viewer.
 * The extension lookup behind the view call is tested on its own at the end.
 */
import { describe, expect, it } from "vitest";
import { capacitorFileOpener, contentTypeOf, type FileOpenerPlugins } from "./file_opener";

function plugins(viewFails?: { code?: string; message: string }) {
  const calls: string[] = [];
  const fake: FileOpenerPlugins = {
    async uriOf(path) {
      return `file:///storage/emulated/0/${path}`;
    },
    async view(uri, contentType) {
      // The call is recorded before the failure is thrown, so a refused view still appears in the
      // list ahead of the share.
      calls.push(`view ${uri} ${contentType ?? "(no type)"}`);
      if (viewFails) throw Object.assign(new Error(viewFails.message), { code: viewFails.code });
    },
    async share(uri, title) {
      calls.push(`share ${uri} as ${title}`);
    },
  };
  return { fake, calls };
}

const PATH = "Download/KDXACD/plan.pdf";
const URI = "file:///storage/emulated/0/Download/KDXACD/plan.pdf";

describe("opening a downloaded file on a phone", () => {
  it("opens it in the phone's viewer for its type", async () => {
    const { fake, calls } = plugins();
    await capacitorFileOpener(fake).open(PATH);
    expect(calls).toEqual([`view ${URI} application/pdf`]);
  });

  it("hands it to the share sheet when no app views its type", async () => {
    const { fake, calls } = plugins({ code: "8", message: "Activity not found" });
    await capacitorFileOpener(fake).open(PATH);
    expect(calls).toEqual([`view ${URI} application/pdf`, `share ${URI} as plan.pdf`]);
  });

  it("rejects when the file is not there", async () => {
    // Any code other than "8" is rethrown, so the list must end at the view call.
    const { fake, calls } = plugins({ code: "9", message: "File not found" });
    await expect(capacitorFileOpener(fake).open(PATH)).rejects.toThrow("File not found");
    expect(calls).toEqual([`view ${URI} application/pdf`]);
  });
});

describe("the type a viewer is chosen by", () => {
  // The extension is lowercased before the lookup, so JPG finds jpg. A name without a dot and an
  // extension missing from the table both give undefined.
  it.each([
    ["Fee Receipt.pdf", "application/pdf"],
    ["IMG_0042.JPG", "image/jpeg"],
    ["notes.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["archive.unknown", undefined],
    ["README", undefined],
  ])("%s → %s", (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
