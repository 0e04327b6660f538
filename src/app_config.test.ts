/*
 * Follows the one shared configuration object from its defaults through init to this build's
 * values. The object lives at module level and init changes it in place, so the defaults must be
 * read before init runs.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "./app_config";

describe("AppConfig", () => {
  it("holds the defaults until init, and opens the offline box before it fills this build's values", async () => {
    expect(AppConfig.instance.appCode).toBe("");
    expect(AppConfig.instance.primaryColor).toBe(0x0ff186c6);
    expect(AppConfig.instance.splashColor).toBe(0xff401b60);

    // The marker tells a callback that never ran from one that ran and saw the default empty code.
    let seenWhileOpening = "not asked";
    await AppConfig.init(async () => {
      seenWhileOpening = AppConfig.instance.appCode;
    });
    expect(seenWhileOpening).toBe("");
    expect(AppConfig.instance).toMatchObject({
      appTitle: "Kodrax School App",
      appCode: "KDXACD",
      logoAsset: "assets/images/ic_kodraxacademy.png",
      primaryColor: 0xffff9900,
      splashColor: 0xffff9900,
      isMultiSchool: false,
      nativeFeeClassList: false,
      feeReminderEnabled: false,
      // The folder carries the app code unchanged.
      downloadPath: "Download/KDXACD",
    });
  });
});
