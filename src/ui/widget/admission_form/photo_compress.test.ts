/*
 * Runs compressPhoto with an encoder passed in by the test, so no canvas is needed, and checks
 * which name and size come out. jpegName is checked on its own.
 */
import { describe, expect, it } from "vitest";
import { compressPhoto, jpegName } from "./photo_compress";

const picked = { name: "diya.PNG", blob: new Blob([new Uint8Array(1000)], { type: "image/png" }) };

describe("a form photo before it is sent", () => {
  // An encoding of exactly 1000 bytes against a picked 1000 is the boundary: equal size keeps the
  // original.
  it.each([
    { name: "a smaller re-encoding is sent as a JPEG", encoded: 300, sent: ["diya.jpg", 300] },
    { name: "one that is not smaller leaves the picked file", encoded: 1000, sent: ["diya.PNG", 1000] },
    { name: "a picture that cannot be drawn goes as picked", encoded: undefined, sent: ["diya.PNG", 1000] },
    { name: "an encoder that fails goes as picked", encoded: "fail", sent: ["diya.PNG", 1000] },
  ] as const)("$name", async ({ encoded, sent }) => {
    const photo = await compressPhoto(picked, async () => {
      if (encoded === "fail") throw new Error("decode");
      return encoded === undefined ? undefined : new Blob([new Uint8Array(encoded)], { type: "image/jpeg" });
    });
    expect([photo.name, photo.blob.size]).toEqual(sent);
  });

  // Just the text after the last dot is replaced, so "archive.tar.png" keeps its ".tar".
  it.each([
    ["photo.jpeg", "photo.jpg"],
    ["me.png", "me.jpg"],
    ["archive.tar.png", "archive.tar.jpg"],
    ["noextension", "noextension.jpg"],
  ])("%s is sent as %s", (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});
