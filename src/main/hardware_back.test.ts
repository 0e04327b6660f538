// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ControllerRegistry } from "../navigation/controller_registry";
import { RouteManager } from "../navigation/route_manager";
import { SystemBack } from "../navigation/system_back";
import { definePage } from "../ui/navigation/page";
import { bindBackButton } from "./hardware_back";

const Blank = () => null;
const First = definePage("First", Blank);
const Second = definePage("Second", Blank);

const ids = (manager: RouteManager) => manager.entries.map((entry) => entry.page.id);

/** Presses the back button as Ionic does: every listener registers, and the highest priority runs. */
function pressBackButton(overlayOpen = false): void {
  const handlers: Array<[number, () => void]> = [];
  const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
  // Stands in for an open dialog: its priority of 100 beats the navigator's 0, and its empty
  // handler uses up the press.
  if (overlayOpen) register(100, () => {});
  // Listeners run synchronously during dispatch, so the list of handlers is complete on the next
  // line.
  document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } }));
  handlers.sort((a, b) => b[0] - a[0]);
  handlers[0]?.[1]();
}

let unbind: (() => void) | undefined;

// A binding left on the shared document would register first in the next test. The sort keeps
// equal priorities in order, so its handler would run in place of the new one.
afterEach(() => {
  unbind?.();
  unbind = undefined;
});

describe("bindBackButton", () => {
  // With two pages and no claim, the press removes Second. With one page and no claim, the request
  // answers "stayed", which is the one answer that runs leave.
  it.each<{ pages: number; claims: boolean; overlayOpen: boolean; after: string[]; left: number }>([
    { pages: 2, claims: false, overlayOpen: false, after: ["First"], left: 0 },
    { pages: 2, claims: true, overlayOpen: false, after: ["First", "Second"], left: 0 },
    // An open dialog or sheet takes the press; the page is not even asked.
    { pages: 2, claims: false, overlayOpen: true, after: ["First", "Second"], left: 0 },
    // Nothing to go back to: the app is left, unless the page takes the press.
    { pages: 1, claims: false, overlayOpen: false, after: ["First"], left: 1 },
    { pages: 1, claims: true, overlayOpen: false, after: ["First"], left: 0 },
  ])(
    "$pages page(s), the top page claims $claims, a dialog open $overlayOpen: $after, left $left time(s)",
    ({ pages, claims, overlayOpen, after, left }) => {
      const manager = new RouteManager(new ControllerRegistry());
      for (const page of [First, Second].slice(0, pages)) manager.push(page());
      const backs = new SystemBack();
      const asked: string[] = [];
      // Notes the source of each request, which shows whether the page was asked as well as what
      // became of the stack.
      backs.register(manager.top?.key ?? -1, (source) => {
        asked.push(source);
        return claims;
      });
      let leaves = 0;
      // Leaving is only counted here, so a press on the first page can be checked without closing
      // anything.
      unbind = bindBackButton(manager, () => leaves++, backs);

      pressBackButton(overlayOpen);
      expect(ids(manager)).toEqual(after);
      expect(leaves).toBe(left);
      // With an overlay open the navigator still registers its handler, but that handler does not
      // run, so no request reaches the page.
      expect(asked).toEqual(overlayOpen ? [] : ["button"]);
    },
  );
});
