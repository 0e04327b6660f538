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
