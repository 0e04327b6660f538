import {
  advanceClock,
  advanceClockUntil,
  advanceClockUntilVisible,
  exactText,
  expect,
  installClock,
  openApp,
  test,
} from "./fixtures";

test("a first start shows the splash, then the welcome slider 2500 ms after the first frame", async ({
  page,
}) => {
  await installClock(page);
  await openApp(page);
  const splash = page.locator('[data-page="SplashPage"] .splash-page');
  await advanceClockUntilVisible(page, splash);

  await expect(splash).toHaveCSS("background-color", "rgb(255, 153, 0)");
  expect(await exactText(page, ".splash-page__text")).toBe("Welcome to Tamberlo");
  const logo = page.locator(".splash-page__logo");
  await expect(logo).toHaveAttribute("src", "assets/images/ic_kodraxacademy.png");
  await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  // The wait starts with the first frame, which the clock has let through by now; just before it ends the
  // splash is still the only page.
  await advanceClock(page, 2350);
  await expect(page.locator("[data-page]")).toHaveCount(1);
  await expect(page.locator('[data-page="SplashPage"]')).toHaveCount(1);

  await advanceClock(page, 200);
  // An empty store means a first start: the welcome slider, opened from the splash, which replaced itself.
  await expect(page.locator("[data-page]")).toHaveCount(1);
  const next = page.locator('[data-page="WelcomeSliderPage"]');
  await expect(next).toHaveCount(1);
  const shown = await advanceClockUntil(
    page,
    async () =>
      (await next.locator(".nav-page-loading").count()) === 0 && (await next.locator("*").count()) > 0,
  );
  expect(shown, "the welcome slider's screen has loaded").toBe(true);
});
