// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { controllerRegistry } from "../../navigation/controller_registry";
import { RouteManager } from "../../navigation/route_manager";
import { documentTitle, useDocumentTitle } from "./document_title";
import { NavigatorView } from "./navigator_view";
import { definePage } from "./page";

function TitledPage({ title }: { title: string }) {
  useDocumentTitle(title);
  return <p>{title}</p>;
}

const Titled = definePage("TitledPage", TitledPage);
const Untitled = definePage("UntitledPage", () => <p>no bar</p>);

afterEach(cleanup);

describe("the document title", () => {
  // A title of blanks is trimmed to nothing and counts as no title, leaving the app's name alone;
  // with an empty app name the separator goes too.
  it.each([
    ["Inbox", "Kodrax School App", "Inbox - Kodrax School App"],
    ["  ", "Kodrax School App", "Kodrax School App"],
    [undefined, "Kodrax School App", "Kodrax School App"],
    ["Inbox", "", "Inbox"],
  ])("page title %j in app %j reads %j", (page, app, expected) => {
    expect(documentTitle(app, page)).toBe(expected);
  });

  it("follows the page on top, and falls back when the top page has no title of its own", () => {
    const manager = new RouteManager(controllerRegistry);
    manager.push(Titled({ title: "Leave" }));
    render(<NavigatorView manager={manager} />);
    expect(document.title).toMatch(/^Leave/);

    act(() => manager.push(Titled({ title: "Apply Leave" })));
    expect(document.title).toMatch(/^Apply Leave/);

    // This page never calls the title hook, so no title is kept under its stack key and the app's
    // name stands alone.
    act(() => manager.push(Untitled()));
    expect(document.title).not.toMatch(/Leave/);

    // Going back twice uncovers the first page, which stayed mounted and so kept its title. The
    // anchored pattern matters: "Apply Leave" also contains the word but does not start with it.
    act(() => manager.back());
    act(() => manager.back());
    expect(document.title).toMatch(/^Leave/);
  });
});
