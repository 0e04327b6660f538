// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installSigninPorts } from "../../controllers/signin_test_support";
import { routeManager } from "../../navigation/route_manager";
import { NavigatorView } from "../navigation/navigator_view";
import { definePage } from "../navigation/page";
import { useSystemBack } from "../pages/common/use_system_back";
import { DevScaffold } from "./dev_scaffold";

/** Stands for a web page's history: how many pages it can still go back. */
const history = { depth: 0, wentBack: 0 };

/**
 * The page underneath: its id is on top only once the web page has been left.
 */
const Below = definePage<object>("TitleBarBelow", () => <DevScaffold title="Below" />);
const WebPage = definePage<object>("TitleBarWeb", function WebPage() {
  // True means the back request was used up inside the page, false lets the page itself be left.
  // With depth 1 the first tap lowers it to 0 and returns true; the second finds 0, returns false,
  // and the page below comes to the top.
  useSystemBack(() => {
    if (history.depth === 0) return false;
    history.depth -= 1;
    history.wentBack += 1;
    return true;
  });
  return (
    <DevScaffold title="Web">
      <div>web page</div>
    </DevScaffold>
  );
});

beforeEach(() => {
  installSigninPorts();
  history.depth = 0;
  history.wentBack = 0;
});
afterEach(() => {
  cleanup();
});

function topId(): string | undefined {
  return routeManager.top?.page.id;
}

describe("the frame's back arrow goes the system back's road", () => {
  it.each([
    { depth: 0, taps: 1, wentBack: 0, top: "TitleBarBelow" },
    { depth: 1, taps: 1, wentBack: 1, top: "TitleBarWeb" },
    { depth: 1, taps: 2, wentBack: 1, top: "TitleBarBelow" },
    { depth: 2, taps: 2, wentBack: 2, top: "TitleBarWeb" },
  ])(
    "with $depth pages behind, $taps taps go back $wentBack times inside and leave $top on top",
    async ({ depth, taps, wentBack, top }) => {
      // The route manager is shared by the cases, so its whole stack is replaced first; the push
      // on top gives the web page something to go back to, without which the frame draws no arrow.
      act(() => routeManager.replaceAll(Below({}), "none"));
      act(() => routeManager.push(WebPage({}), "none"));
      render(<NavigatorView />);
      await screen.findByText("web page");
      history.depth = depth;
      for (let tap = 0; tap < taps; tap += 1) {
        // Looked up anew for every tap, and only in the web page on top, since the page below has
        // a header of the same class.
        const page = document.querySelector('[data-page="TitleBarWeb"]:not(.nav-page--below)');
        const arrow = page?.querySelector(".dev-scaffold__header ion-buttons ion-button");
        expect(arrow).toBeTruthy();
        act(() => {
          if (arrow) fireEvent.click(arrow);
        });
      }
      expect(history.wentBack).toBe(wentBack);
      expect(topId()).toBe(top);
    },
  );
});
