// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InHouseAdmissionController } from "@/controllers/inhouseadmission_controller";
import { clearOverlays, installSigninPorts } from "@/controllers/signin_test_support";
import type { InHouseStudentDetailsModel } from "@/model/inhouse_admission_model";
import { InHouseAdmissionsPage } from "@/navigation/pages/feature_pages";
import { routeManager } from "@/navigation/route_manager";
import { NavigatorView } from "@/ui/navigation/navigator_view";
import { uiService } from "@/ui/service/ui_service";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";
import { AcademicInfo, AdditionalInfo, AddressInfo, AllInfo, BasicInfo, BirthInfo } from "./child_steps";
import { GuardianInfo, ParentInfo } from "./person_steps";

/**
 * Holds the two answers that tests swap. It is hoisted because vi.mock is moved above the imports,
 * and an ordinary constant would not be initialised when the mock factory needs it.
 */
const server = vi.hoisted(() => ({
  profile: (): Promise<InHouseStudentDetailsModel> => Promise.resolve({ success: false }),
  update: (): Promise<InHouseStudentDetailsModel> => Promise.resolve({ success: true }),
}));

// Replaces the network layer for the whole test file. The profile and update methods look up the
// server object at call time, so a test can exchange an answer even after the page has been
// opened.
vi.mock("@/network/api_repository", () => {
  // Builds an endpoint that answers with a one-column list, using the position as id. For example,
  // list("gender", "Female", "Male") resolves to data holding { id: 0, gender: "Female" } and {
  // id: 1, gender: "Male" }. With no values, as for pincode, data is an empty array.
  const list =
    (key: string, ...values: string[]) =>
    () =>
      Promise.resolve({ data: values.map((value, id) => ({ id, [key]: value })) });
  return {
    ApiRepository: () => ({
      inStudentProfileDetails: () => server.profile(),
      updateStudentProfile: () => server.update(),
      getGender: list("gender", "Female", "Male"),
      getBloodGroup: list("bloodGroup", "O+", "B+"),
      getState: list("stateName", "Maharashtra"),
      getCountry: list("countryName", "India"),
      getNationality: list("nationality", "Indian"),
      getReligion: list("religion", "Hindu"),
      getReservedCat: list("catagoryName", "General"),
      getLanguages: list("langName", "Marathi"),
      getQualification: list("qualification", "Graduate"),
      getOccupation: list("occupation", "Service"),
      getPinCodeByState: list("pincode"),
      getDistrictByState: list("cityName"),
      // Answers with a bare array, unlike the list endpoints around it, which wrap theirs in a
      // data property.
      getAddressCity: () => Promise.resolve([]),
    }),
  };
});

/**
 * The smallest record the page tests need: names for the text fields and values for the
 * drop-downs. The Update test copies it with another form lock value, so changes here reach that
 * test too.
 */
const DIYA = {
  success: true,
  data: {
    studentFName: "Diya",
    studentLName: "Mehta",
    genderName: "Female",
    bloodGroup: "O+",
    primaryContact: "Father",
    addmision_formlock: "0",
  },
};

// The preference is awaited so that it is stored before a test opens the page. Setting the profile
// answer again here undoes the hanging or failing answer an earlier test may have installed.
beforeEach(async () => {
  installSigninPorts();
  clearOverlays();
  await PreferencesUtils().saveString(PreferenceKeys.morvexId, "C1");
  server.profile = () => Promise.resolve(DIYA);
});
// Unmounts first, then resets the route stack, so the reset does not redraw a tree the finished
// test is done with.
afterEach(() => {
  cleanup();
  act(() => routeManager.replaceAll(InHouseAdmissionsPage(), "none"));
});

/**
 * Puts the form on the stack as the sole route and renders the real navigator, so the page is
 * mounted the way the app mounts it.
 */
function openForm(): void {
  act(() => routeManager.replaceAll(InHouseAdmissionsPage(), "none"));
  render(<NavigatorView />);
}

/**
 * A function rather than a stored element, because the overlay comes and goes; each call looks
 * again and gives null while the page is idle.
 */
const busy = () => document.querySelector(".inhouse-page__busy [role=progressbar]");

describe("the admission form page", () => {
  it("shows the child's record on the first step, each drop-down with its field name as a visible label", async () => {
    openForm();
    // Waits up to five seconds instead of the library's default of one, since the page has to
    // mount and load its record first.
    await screen.findByDisplayValue("Diya", undefined, { timeout: 5000 });
    expect(screen.getByRole("heading").textContent).toBe("Basic Information");
    // The button is found by its field name but shows the chosen value as text, so the two are
    // checked separately.
    const gender = screen.getByRole("button", { name: "Gender" });
    expect(gender.textContent).toBe("Female");
    // The visible label sits beside the button under the same parent, not inside it.
    expect(gender.parentElement?.querySelector(".inhouse-field__label")?.textContent).toBe("Gender");
    expect(screen.getByRole("button", { name: "Blood Group" }).textContent).toBe("O+");
    expect(busy()).toBeNull();
  });

  it("a load that hangs shows the spinner; one that fails says so and offers to try again", async () => {
    // Starts as a do-nothing function and is replaced by the promise's resolver once the page asks
    // for the profile. The load then stays open until the test answers it.
    let answer: (value: InHouseStudentDetailsModel) => void = () => undefined;
    server.profile = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    openForm();
    await screen.findByRole("heading", undefined, { timeout: 5000 });
    // The heading is drawn before the load ends, and the load itself starts in an animation frame
    // after mounting, so the spinner has to be waited for.
    await vi.waitFor(() => expect(busy()).not.toBeNull());
    await act(async () => answer({ success: false }));
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("Something is wrong, please try again");
    expect(busy()).toBeNull();
    // Swapped before the click, because Retry makes a fresh request and reads whichever answer is
    // installed by then.
    server.profile = () => Promise.resolve(DIYA);
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    await screen.findByDisplayValue("Diya");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a hung Update keeps both buttons busy with the spinner until its answer", async () => {
    // Left undefined until the update request is really made, which lets the test wait for that
    // moment.
    let answer: ((value: InHouseStudentDetailsModel) => void) | undefined;
    server.update = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    server.profile = () => Promise.resolve({ ...DIYA, data: { ...DIYA.data, addmision_formlock: "2" } });
    openForm();
    await screen.findByDisplayValue("Diya", undefined, { timeout: 5000 });
    // Fetches the controller instance the mounted page uses; a new one would not move the page.
    // Setting step 8 directly reaches the last step, where the Update and Lock Form buttons are,
    // without eight taps on Next.
    const registry = await import("@/navigation/controller_registry");
    const controller = registry.controllerRegistry.find(InHouseAdmissionController);
    act(() => controller?.setStep(8));
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await vi.waitFor(() => expect(busy()).not.toBeNull());
    // Both buttons are disabled by the same submitting flag, so pressing one also blocks the
    // other.
    expect(screen.getByRole("button", { name: "Update" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Lock Form" })).toHaveProperty("disabled", true);
    // The spinner can appear before the request goes out. Without this wait the optional call
    // below could do nothing, and the update would stay open until the test timed out.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.({ success: true }));
    await vi.waitFor(() => expect(busy()).toBeNull());
    expect(screen.getByRole("button", { name: "Update" })).toHaveProperty("disabled", false);
  });
});

/** Every field name a step shows: its text fields' and its drop-downs' visible labels. */
function labels(): string[] {
  // Searches the whole document in display order, so it mixes labels from two renders if the first
  // is still mounted.
  return [...document.querySelectorAll(".inhouse-field__label")].map((node) => node.textContent ?? "");
}

describe("the step bodies", () => {
  // Gives each test its own controller with static data set and no page around it, so the steps
  // are checked without loading a profile.
  const controller = () => {
    const c = new InHouseAdmissionController();
    c.setStaticData();
    return c;
  };
  // One row per step. The body is a function so that it is built with the controller made inside
  // the running test, and the expected labels are in display order.
  it.each([
    {
      step: "Basic Information",
      body: (c: InHouseAdmissionController) => <BasicInfo controller={c} height={800} />,
      labels: [
        "First Name",
        "Middle Name",
        "Last Name",
        "Mobile Number",
        "Email",
        "Gender",
        "Blood Group",
        "Gr No",
        "Aadhar No",
        "UDISE No",
        "Is Active",
        "Primary Contact",
      ],
    },
    {
      step: "Address",
      // The third label is District although the pick behind it is called selectedAddressLocality.
      body: (c: InHouseAdmissionController) => <AddressInfo controller={c} height={800} />,
      labels: ["State", "Pincode", "District", "City", "Address1", "Address2", "Residence No"],
    },
    {
      step: "Birth Information",
      body: (c: InHouseAdmissionController) => <BirthInfo controller={c} height={800} />,
      labels: ["Date of Birth", "Country", "State", "Pincode", "District", "City"],
    },
    {
      step: "Additional Information",
      body: (c: InHouseAdmissionController) => <AdditionalInfo controller={c} height={800} />,
      labels: [
        "Nationality",
        "Religion",
        "Reserve Category",
        "Cast",
        "Sub Cast",
        "Last school attended",
        "Mother Tongue",
        "Allergy(if any)",
        "Disability",
        "Disability(if any)",
      ],
    },
    {
      step: "Father Information",
      // Shows the full set of 19 fields, which depends on the father not being marked deceased; a
      // later test covers the short form with the mother.
      body: (c: InHouseAdmissionController) => <ParentInfo controller={c} height={800} person="father" />,
      labels: [
        "First Name",
        "Middle Name",
        "Last Name",
        "Deseased",
        "Mobile Number",
        "Email",
        "Occupation/Profession",
        "Designation",
        "Age",
        "Marital Status",
        "Nationality",
        "Religion",
        "Country",
        "STD X Passed",
        "Alumni (Previous School)",
        "Name of Institute",
        "Employers Name",
        "Office Address",
        "Annual Income",
      ],
    },
    {
      step: "Guardian Information",
      // Has the same 19 names as the father's row in a different order: Deseased comes near the
      // end here instead of fourth.
      body: (c: InHouseAdmissionController) => <GuardianInfo controller={c} height={800} />,
      labels: [
        "First Name",
        "Middle Name",
        "Last Name",
        "Mobile Number",
        "Email",
        "Occupation/Profession",
        "Designation",
        "Age",
        "Marital Status",
        "Nationality",
        "Religion",
        "Country",
        "Alumni (Previous School)",
        "Name of Institute",
        "Employers Name",
        "Deseased",
        "STD X Passed",
        "Office Address",
        "Annual Income",
      ],
    },
  ])("$step: its title and every field's name, in order", ({ step, body, labels: expected }) => {
    render(body(controller()));
    expect(screen.getByRole("heading").textContent).toBe(step);
    // Compares the whole array, so a missing, extra or reordered field fails. Surrounding spaces
    // are trimmed away first.
    expect(labels().map((label) => label.trim())).toEqual(expected);
  });

  it("Academic Information: seven read-only fields; All Information: the eight sections", () => {
    const c = controller();
    // The page normally does this on mount; with the step rendered alone, the summary's titles
    // have to be set by hand.
    c.setMenuList();
    c.classNameController.setText("VIII");
    const academic = render(<AcademicInfo controller={c} height={800} />);
    expect(labels()).toEqual(["Board", "Class Group", "Class", "Division", "RollNo", "House", "PTA"]);
    expect(screen.getByRole("textbox", { name: "Class" })).toHaveProperty("readOnly", true);
    expect(screen.getByRole("textbox", { name: "Class" })).toHaveProperty("value", "VIII");
    // Removed before the next render so that the single-heading query below does not find two.
    academic.unmount();
    render(<AllInfo controller={c} height={800} />);
    expect(screen.getByRole("heading").textContent).toBe("All Information");
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "Basic Information",
      "Address",
      "Birth Information",
      "Additional Information",
      "Academic Information",
      "Father Information",
      "Mother Information",
      "Guardian Information",
    ]);
  });

  // Set to "Yes" before rendering, the pick hides the remaining fields and the photo slot. The
  // pick itself stays visible, so the choice can still be changed.
  it("a deceased mother shows only her names and the Deseased pick", () => {
    const c = controller();
    c.setPick("selectedMotherDeceased", "Yes");
    render(<ParentInfo controller={c} height={800} person="mother" />);
    expect(labels()).toEqual(["First Name", "Middle Name", "Last Name", "Deseased"]);
    expect(screen.queryByRole("img", { name: "Mother photo" })).toBeNull();
  });

  it("Done in a picker with nothing chosen leaves the drop-down as it was", () => {
    const c = controller();
    render(<BasicInfo controller={c} height={800} />);
    fireEvent.click(screen.getByRole("button", { name: "Primary Contact" }));
    // The sheet waits in the service, and the host that would draw it is not mounted here, so the
    // test renders its content itself. Overlays are cleared before each test, which makes the
    // first sheet the one just opened.
    const [sheet] = uiService.sheets;
    if (!sheet) throw new Error("the picker opened no sheet");
    const content = render(<div>{sheet.render(() => undefined)}</div>);
    fireEvent.click(content.getByRole("button", { name: "Done" }));
    // With nothing chosen, the pick's value is the field's own name.
    expect(c.selectedPrimaryContact).toBe("Primary Contact");
    // The opened sheet may add a button of the same name, so the first match is taken: the form
    // was rendered before the sheet.
    expect(screen.getAllByRole("button", { name: "Primary Contact" })[0]?.textContent).toBe(
      "Primary Contact",
    );
  });
});
