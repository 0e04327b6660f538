// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RegisterController } from "../../controllers/register_controller";
import { installSigninPorts, type SigninPorts } from "../../controllers/signin_test_support";
import { controllerRegistry, putController } from "../../navigation/controller_registry";
import { LoginPage } from "../../navigation/pages/app_pages";
import { routeManager } from "../../navigation/route_manager";
import type { BranchSchool, SigninBuild } from "../../utils/signin_config";
import { NavigatorView } from "../navigation/navigator_view";
import { CommonBottomWidget } from "../pages/common/common_bottom_widget";
import { uiService } from "../service/ui_service";

/**
 * The two names differ in length and wording, so a text search finds exactly one row.
 */
const schools: readonly BranchSchool[] = [
  { name: "Kodrax Academy North Campus, Riverside Road", code: "KDXNTH" },
  { name: "Kodrax Academy South", code: "KDXSTH" },
];

const multiSchoolBuild: SigninBuild = {
  websiteUrl: "https://www.kodraxacademy.example/",
  supportEmail: "support@kodraxacademy.example",
  appCode: "KDXGRP",
  isMultiSchool: true,
  branchSchools: schools,
  supportMailDomain: "support.tamberlo.example",
};

/**
 * Made anew before each test, so the addresses recorded by the launcher start from nothing.
 */
let ports: SigninPorts;

/** Shows the content of the bottom sheet that is open now, as the app root would. */
function renderOpenSheet(): void {
  // Closed sheets may still be in the list, so the open flag decides which one is drawn. Throwing
  // here names the cause when a tap opened nothing.
  const sheet = uiService.sheets.find((s) => s.open);
  if (!sheet) throw new Error("no bottom sheet is open");
  render(<div>{sheet.render(() => uiService.closeBottomSheet(sheet.id))}</div>);
}

beforeEach(() => {
  ports = installSigninPorts();
});
afterEach(() => {
  cleanup();
  // The UI service is shared by the tests, so a sheet left behind would reach the next one; the
  // last test expects an empty list.
  for (const sheet of uiService.sheets) uiService.sheetDismissed(sheet.id);
  controllerRegistry.disposeOwnedBy(0);
});

describe("a multi-school build", () => {
  it("the sign-in page's picker lists the schools and sets the chosen one", async () => {
    // Registered before the page is drawn, so the test holds the very controller that the page
    // changes.
    const controller = putController(
      RegisterController,
      () => new RegisterController({ config: { appCode: "KDXGRP", isMultiSchool: true }, schools }),
    );
    act(() => routeManager.replaceAll(LoginPage(), "none"));
    render(<NavigatorView />);
    // Searched before the sheet is open: afterwards the same words also stand in the sheet's
    // heading, which is why that one is found by its role.
    const box = await screen.findByText("Select School");
    fireEvent.click(box);
    renderOpenSheet();
    expect(screen.getByRole("heading", { name: "Select School" })).toBeInTheDocument();
    // Filtering by class keeps the sign-in page's own buttons out of the comparison of names and
    // order.
    const rows = screen.getAllByRole("button").filter((b) => b.classList.contains("school-picker__row"));
    expect(rows.map((row) => row.textContent)).toEqual(schools.map((school) => school.name));
    fireEvent.click(rows[1] as HTMLElement);
    expect(controller.selectedSchoolName).toBe("Kodrax Academy South");
    expect(controller.selectedSchoolCode).toBe("KDXSTH");
    expect(controller.signInSchoolCode).toBe("KDXSTH");
    expect(uiService.sheets.some((sheet) => sheet.open)).toBe(false);
    // Looked up by class, not by text: the sheet was drawn by a separate render that closing does
    // not remove, so the school's name is still in its row too.
    expect(document.querySelector(".school-select__name")?.textContent).toBe("Kodrax Academy South");
  });

  it("the help ticket asks for the school and writes to that school's support address", async () => {
    render(<CommonBottomWidget build={multiSchoolBuild} />);
    fireEvent.click(screen.getByText("Help-Ticket"));
    // Nothing may be sent before a school is chosen.
    expect(ports.launcher.opened).toEqual([]);
    renderOpenSheet();
    fireEvent.click(screen.getByText("Kodrax Academy North Campus, Riverside Road"));
    expect(uiService.sheets.some((sheet) => sheet.open)).toBe(false);
    await act(async () => {
      // Five turns of the timer queue let the promises started by the tap settle, inside `act` so
      // that React applies their updates.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(ports.launcher.opened).toHaveLength(1);
    // The school's code appears in lower case in the address and in capitals in the subject; the
    // middle of the subject is left open.
    expect(ports.launcher.opened[0]).toMatch(
      /^mailto:kdxnth@support\.tamberlo\.example\?subject=Ticket%20from%20[^&]*%20\(%20KDXNTH%20\)&body=/,
    );
  });

  it("a single-school build's help ticket goes straight to the school's address", async () => {
    // The branch schools stay in this build, so the flag alone must keep the picker away.
    render(<CommonBottomWidget build={{ ...multiSchoolBuild, isMultiSchool: false, appCode: "KDXACD" }} />);
    fireEvent.click(screen.getByText("Help-Ticket"));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(uiService.sheets).toEqual([]);
    expect(ports.launcher.opened[0]).toMatch(/^mailto:support@kodraxacademy\.example\?subject=/);
    // The subject is percent-encoded, so it is decoded before the code is looked for.
    expect(decodeURIComponent(ports.launcher.opened[0] ?? "")).toContain("( KDXACD )");
  });
});
