/**
 * A warm-up that draws parts of pages once per run of the app, in the browser's idle time, where nobody
 * meets them. `draw` draws them and gives the way to take them away. The warm-up gives the way to call it
 * off; nothing is done where the browser cannot tell its idle time.
 */
export function warmUpInIdleTime(draw: () => () => void): () => () => void {
  let warmed = false;
  return () => {
    if (warmed || typeof requestIdleCallback !== "function") return () => {};
    let takeAway: (() => void) | undefined;
    const idle = requestIdleCallback(() => {
      warmed = true;
      takeAway = draw();
    });
    return () => {
      cancelIdleCallback(idle);
      takeAway?.();
    };
  };
}

/**
 * A box for drawing parts of pages where nobody meets them: off screen, hidden, out of reach of taps and
 * screen readers. Added to the page at once.
 */
export function outOfSightBox(...inside: HTMLElement[]): HTMLElement {
  const box = document.createElement("div");
  box.className = "warm-up-out-of-sight";
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.append(...inside);
  document.body.append(box);
  return box;
}
