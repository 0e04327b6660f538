/**
 * The splash's look drawn by index.html before any script runs (`#boot-splash`). It stays over the app
 * until the splash page has painted under it, so the hand-over shows no blank frame.
 */

export const BOOT_SPLASH_ID = "boot-splash";

/** Removes the static splash at once: for start-ups that show something other than the splash page. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Removes the static splash after two frames, when the page under it has been painted. The returned stop
 * removes it at once (a page that leaves early must not stay hidden under it).
 */
export function removeBootSplashAfterPaint(): () => void {
  let second: number | undefined;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(removeBootSplash);
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== undefined) cancelAnimationFrame(second);
    removeBootSplash();
  };
}
