// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/app_config";
import { routeManager } from "@/navigation/route_manager";
import type { KeyValueBackend } from "@/platform/key_value_backend";
import { installPlatformForTests } from "@/platform/platform";
import { fakePlatform, memoryKeyValueBackend } from "@/platform/test_fakes";
import { BOOT_SPLASH_ID } from "../../boot_splash";
import { PageContext } from "../../navigation/page_context";
import { SPLASH_WAIT_MS, SplashPage } from "./splash_page";
import { SplashPageRoute } from "./splash_route";

/** A preferences store whose first read never answers, like a device store that hangs. */
const neverAnswering: KeyValueBackend = {
  // A promise that never settles keeps the read pending for the whole test, so the page has to
  // decide without any stored flag.
  entries: () => new Promise(() => {}),
  set: async () => {},
  remove: async () => {},
  clear: async () => {},
};

/**
 * The platform goes in before the render, because the page starts reading the flags as soon as it
 * mounts. The context must carry the key of the entry really on top: the page compares the two
 * before it moves on, and with another key it would stay on the splash.
 */
function startWith(preferences: KeyValueBackend) {
  installPlatformForTests({ ...fakePlatform(), preferences });
  routeManager.replaceAll(SplashPageRoute(), "none");
  const key = routeManager.top?.key ?? -1;
  render(
    <PageContext.Provider value={{ key, canGoBack: false }}>
      <SplashPage />
    </PageContext.Provider>,
  );
}

const topId = () => routeManager.top?.page.id;

beforeEach(async () => {
  // The fake clock has to be in place before the render, since the page requests its frame and
  // later sets its timeout on whichever clock is then installed.
  vi.useFakeTimers();
  await AppConfig.init(async () => {});
});

afterEach(() => {
  // Unmounting comes first so that the page's effect cancels its frame and timer on the same fake
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe("SplashPage", () => {
  it("shows the logo on the splash colour with the welcome text", () => {
    startWith(memoryKeyValueBackend());
    expect(screen.getByRole("img", { name: "Kodrax School App" })).toHaveAttribute(
      "src",
      "assets/images/ic_kodraxacademy.png",
    );
    expect(screen.getByText("Welcome to Tamberlo").textContent).toBe("Welcome to Tamberlo");
    expect(document.querySelector<HTMLElement>(".splash-page")?.style.backgroundColor).toBe(
      "rgb(255, 153, 0)",
    );
  });

  it.each([
    ["an empty store (first start)", {}, "WelcomeSliderPage", { openedFrom: "splash" }],
    [
      "a signed-in person who accepted the terms",
      { flag_welcome_slider: "true", isLogin: "true", termsAccepted: "true" },
      "HomePage",
      {},
    ],
    [
      "a signed-in person who left the terms unaccepted",
      { flag_welcome_slider: "true", isLogin: "true", termsAccepted: "false" },
      "TermsCondition",
      {},
    ],
    ["the state after clear cache", { flag_welcome_slider: "true", termsAccepted: "false" }, "LoginPage", {}],
    [
      "the state after logout",
      { flag_welcome_slider: "true", isLogin: "false", fcm_token: '"t"' },
      "LoginPage",
      {},
    ],
  ])("with %s replaces itself after 2500 ms with %s", async (_, stored, destination, args) => {
    startWith(memoryKeyValueBackend(stored));
    // At 2499 ms the splash must still stand: the timer was set in the first frame, some 16 ms in,
    // so it is due at about 2516 ms. The 20 ms step below reaches 2519 ms and passes it.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1));
    expect(topId()).toBe("SplashPage");
    // The wait starts with the first frame, so it ends within one frame after 2500 ms.
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Comparing the whole stack shows that the splash was replaced and not just covered, so going
    // back cannot return to it.
    expect(routeManager.entries.map((e) => e.page.id)).toEqual([destination]);
    expect(routeManager.top?.page.args).toEqual(args);
    expect(routeManager.top?.transition).toBe("fade");
  });

  it("takes over from the static splash of the page once it has painted, not before", async () => {
    const boot = document.createElement("div");
    boot.id = BOOT_SPLASH_ID;
    document.body.appendChild(boot);
    startWith(memoryKeyValueBackend());
    expect(document.getElementById(BOOT_SPLASH_ID)).not.toBeNull();
    // The static splash must survive the first 16 ms and be gone by 50 ms in total, which leaves
    // the page time to paint underneath before the cover is taken away.
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(document.getElementById(BOOT_SPLASH_ID)).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(34));
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  });

  it("does not wait for flags still being read: they count as false", async () => {
    startWith(neverAnswering);
    // 2520 ms covers the first frame plus the full wait. The unread "slider seen" flag counts as
    // false, which leads to the slides.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 20));
    expect(topId()).toBe("WelcomeSliderPage");
  });
});
