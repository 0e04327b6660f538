// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type MenuDispatchController, navigationToMenu } from "../../../utils/menu_dispatch";
import type { Page } from "../../navigation/page";
import { PlaceholderPage } from "./placeholder_page";
import { shownArgument } from "./shown_argument";

afterEach(cleanup);

describe("shownArgument", () => {
  it.each([
    // the fee page's address: the parent's sign-in is in its query
    [
      "https://fees.example/parent/KDXACD?username=9876543210&password=246810",
      "https://fees.example/parent/KDXACD",
    ],
    // the demo portal's address has a query of its own before the sign-in
    [
      "http://127.0.0.1:8787/files/Fee_Portal.html?school=KDXACD?username=9876543210&password=a%26b",
      "http://127.0.0.1:8787/files/Fee_Portal.html",
    ],
    ["https://lms.example/web/#token=abc", "https://lms.example/web/"],
    ["https://priya:864202@admissions.example/app", "https://admissions.example/app"],
    // addresses without a secret part and other texts stay as they are
    ["https://lms.example/web/", "https://lms.example/web/"],
    ["Zerlin", "Zerlin"],
    ["Note: see the attachment?", "Note: see the attachment?"],
    ["Is the PTM on Monday? password=no", "Is the PTM on Monday? password=no"],
    ['["http://127.0.0.1:8787/files/a.pdf"]', '["http://127.0.0.1:8787/files/a.pdf"]'],
    ["", ""],
  ])("%j is shown as %j", (value, shown) => {
    expect(shownArgument(value)).toBe(shown);
  });

  it.each([
    [0, "0"],
    [false, "false"],
  ])("a non-text argument %j is shown as its text", (value, shown) => {
    expect(shownArgument(value)).toBe(shown);
  });
});

describe("PlaceholderPage", () => {
  const controller: MenuDispatchController = {
    classId: "8",
    userClassDiv: "VIII - B",
    newClassDivId: "8B",
    divisionName: "B",
    mobileNumber: "9876543210",
    password: "s3cr&t",
    specRole: "",
    employeeUserId: "",
  };

  it("the fee page opened from a parent's menu shows its address without the parent's password", async () => {
    const opened: Page[] = [];
    await navigationToMenu({ serviceName: "Zerlin" }, "parent", controller, "KDXACD", {
      open: (page) => opened.push(page),
      isOnline: async () => true,
      alert: () => {},
      config: {
        nativeFeeClassList: false,
        parentFeePortalUrl: "https://fees.example/parent/",
        newsPages: new Map(),
      },
    });
    const [page] = opened;
    if (!page) throw new Error("the fee page opens");
    // The page does receive the sign-in: the fee service needs it in the address.
    expect(String(page.args.url)).toContain("password=s3cr%26t");

    const { container } = render(<PlaceholderPage name={page.id} args={page.args} />);
    const shown = container.textContent ?? "";
    expect(container.querySelector('[data-arg="url"] dd')?.textContent).toBe(
      "https://fees.example/parent/KDXACD",
    );
    expect(container.querySelector('[data-arg="title"] dd')?.textContent).toBe("Zerlin");
    for (const secret of ["s3cr", "password", "9876543210"]) expect(shown).not.toContain(secret);
  });
});
