/*
 * Drives the admission controller against a scripted API and in-memory sign-in ports, and checks
 * what a parent would see, what is sent and what stays on the device. A test builds a controller
 * with `scripted`, or with `opened` when it needs the profile loaded, changes controls, and then
 * compares state, messages and recorded requests. Requests are collected in the object returned
 * beside the controller. Preferences are shared by the controllers of one test, which lets a
 * second controller stand for reopening the form. Since some writes are not awaited, tests call
 * `settle` before reading their effects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CommonModel } from "../model/common_model";
import type { InHouseStudentDetailsModel, InStudentDetails } from "../model/inhouse_admission_model";
import { TransportError } from "../network/errors";
import type { FilePart } from "../network/uploads/file_source";
import { NO_INTERNET_MESSAGE } from "../utils/common_methods";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import { registerPickedPhoto } from "./inhouse_photo_files";
import {
  type AdmissionApi,
  InHouseAdmissionController,
  SOMETHING_WRONG,
} from "./inhouseadmission_controller";
import {
  alertMessages,
  clearOverlays,
  installSigninPorts,
  OFFLINE,
  type SigninPorts,
  settle,
  snackMessages,
} from "./signin_test_support";

/**
 * Replaced before every test, and kept here so that a test can switch the connectivity halfway
 * through.
 */
let ports: SigninPorts;

// Ports and overlays are renewed first, because tests compare the complete list of messages and
// one left over would break them. The login values must be stored before a controller is built;
// "C1" then becomes the end of every per-child key.
beforeEach(async () => {
  ports = installSigninPorts();
  clearOverlays();
  const prefs = PreferencesUtils();
  const values: Record<string, string> = {
    [PreferenceKeys.token]: "T1",
    [PreferenceKeys.academicYears]: "2025-2026",
    [PreferenceKeys.schoolCode]: "KDXACD",
    [PreferenceKeys.morvexId]: "C1",
    [PreferenceKeys.parentRole]: "4",
    [PreferenceKeys.nextYear]: "2026-2027",
    [PreferenceKeys.classCode]: "8",
  };
  for (const [key, value] of Object.entries(values)) await prefs.saveString(key, value);
});

/**
 * A function and not a constant, so each load gets an object of its own. The gaps and odd values
 * are deliberate inputs: no pincode, locality or occupation, a numeric roll number, two educations
 * for the father, and "N", "" and "Y" as the three forms of the deceased code.
 */
const record = (): InStudentDetails => ({
  studentFName: "Diya",
  studentLName: "Mehta",
  genderName: "Female",
  genderId: "2",
  bloodGroup: "B+",
  primaryContact: "Father",
  studentAdharCardNo: "482915730264",
  rollNo: 12,
  addmision_formlock: "0",
  student_address_details: { state: "Maharashtra", city: "Pune", address1: "A-12" },
  studentClassDivisionDetails: { className: "VIII", classDivisionId: "B", classGroupName: "Middle" },
  father_details: { fatherFName: "Rajesh", fatherDeceased: "N", fatherEducation: ["Graduate", "PG"] },
  mother_details: { motherFName: "Kavita", motherDeceased: "" },
  guardian_details: { guardianDeceased: "Y" },
});

/**
 * What reached the API: the form text of each update, the parts of each upload, and the number of
 * lock calls.
 */
interface Sent {
  update: string[];
  upload: FilePart[][];
  lock: number;
}

/**
 * Builds a controller whose endpoints succeed unless an option replaces them. It runs `onInit` but
 * loads no profile, so the controls still hold their starting labels and empty texts; tests of the
 * step rules depend on that.
 */
function scripted(options: {
  profile?: () => Promise<InHouseStudentDetailsModel>;
  update?: () => Promise<InHouseStudentDetailsModel>;
  /**
   * May answer undefined, which `sendForm` treats like an unsuccessful answer.
   */
  upload?: () => Promise<InHouseStudentDetailsModel | undefined>;
  lock?: () => Promise<InHouseStudentDetailsModel>;
  /**
   * One answer shared by all the list endpoints that take `lookup`; by default they give an empty
   * list.
   */
  lookup?: () => Promise<CommonModel>;
  /**
   * Spread last into the API, so an endpoint given here wins over both the defaults and the other
   * options.
   */
  more?: Partial<AdmissionApi>;
}) {
  const sent: Sent = { update: [], upload: [], lock: 0 };
  const lookup = options.lookup ?? (async () => ({ data: [] }));
  const api = {
    inStudentProfileDetails: options.profile ?? (async () => ({ success: true, data: record() })),
    updateStudentProfile: (...args: string[]) => {
      // The form text is the sixth argument, after token, school code, child, academic years and
      // parent role, hence index 5.
      sent.update.push(args[5] ?? "");
      return (options.update ?? (async () => ({ success: true })))();
    },
    updateStudentProfileAttachment: (
      _a: string,
      _b: string,
      _c: string,
      _d: string,
      _e: string,
      _f: string,
      parts: readonly FilePart[],
    ) => {
      // Copies the list, so the record shows the parts as they were at the time of the call.
      sent.upload.push([...parts]);
      return (options.upload ?? (async () => ({ success: true })))();
    },
    studentFormLock: () => {
      // Counted before the answer is made, so a refused lock counts as a call too.
      sent.lock += 1;
      return (options.lock ?? (async () => ({ success: true })))();
    },
    applicantAutologin: async () => ({}),
    getGender: lookup,
    getBloodGroup: lookup,
    getState: lookup,
    getCountry: lookup,
    getNationality: lookup,
    getReligion: lookup,
    getReservedCat: lookup,
    getLanguages: lookup,
    getQualification: lookup,
    getOccupation: lookup,
    getPinCodeByState: lookup,
    getDistrictByState: lookup,
    getAddressCity: async () => [],
    ...options.more,
  } as unknown as AdmissionApi;
  const controller = new InHouseAdmissionController(api);
  controller.onInit();
  return { controller, sent };
}

/**
 * The usual start for tests that need a filled form. The wait after the load matters: on a first
 * open the store saves the server's record without awaiting it, and tests go on to read that key.
 */
async function opened(options: Parameters<typeof scripted>[0] = {}) {
  const made = scripted(options);
  await made.controller.getStudentDetails();
  await settle();
  return made;
}

/**
 * The form prefix followed by the child's id from the login values above.
 */
const FORM_KEY = "InHouseC1";
const ONLINE = { connected: true, kind: "wifi" } as const;

describe("profile load and the working copy", () => {
  it("a first load stores the server's record and fills every section", async () => {
    const { controller: c } = await opened();
    const stored = await PreferencesUtils().getString(FORM_KEY);
    expect(JSON.parse(stored).studentFName).toBe("Diya");
    // "Inactive" does not come from the record: the status box is set to it whenever the form is
    // filled.
    expect([c.selectedGender, c.selectedGenderId, c.selectedBloodGroup, c.selectedActiveStatus]).toEqual([
      "Female",
      "2",
      "B+",
      "Inactive",
    ]);
    // The record has a state but neither pincode nor locality, so those two boxes show their
    // not-chosen labels. For the locality that label is "District".
    expect([c.selectedAddressState, c.selectedAddressPincode, c.selectedAddressLocality]).toEqual([
      "Maharashtra",
      "Pincode",
      "District",
    ]);
    expect([c.rollNoController.text, c.classNameController.text]).toEqual(["12", "VIII"]);
    // The record lists two educations and the box shows the first. "N" is shown as "No", and the
    // absent occupation as its label, trailing space included.
    expect([c.selectedFatherEducation, c.selectedFatherDeceased, c.selectedFatherOccupation]).toEqual([
      "Graduate",
      "No",
      "Occupation/Profession ",
    ]);
    // An empty code returns to the label, which keeps "not answered" apart from "No".
    expect([c.selectedMotherDeceased, c.selectedGuardianDeceased]).toEqual(["Deseased", "Yes"]);
    expect([c.currentStep, c.formLock]).toEqual([0, 0]);
  });

  it("a stored working copy wins over the server, and a locked one opens on step 8", async () => {
    // Stored before the controller opens, with a name and a lock flag that both differ from the
    // server's record, so each expected value shows which source was used.
    await PreferencesUtils().saveString(
      FORM_KEY,
      JSON.stringify({ studentFName: "Stored", addmision_formlock: "1" }),
    );
    const { controller: c } = await opened();
    expect([c.studentFNameController.text, c.currentStep, c.formLock]).toEqual(["Stored", 8, 1]);
    // The server's record is still held beside the working copy, even though the form shows the
    // stored one.
    expect(c.serverCopy.studentFName).toBe("Diya");
  });

  it.each([
    ["an unsuccessful answer", async () => ({ success: false })],
    ["a refused request", () => Promise.reject(new TransportError("status", "Server answered 500"))],
  ])("%s leaves the controls as they were", async (_name, profile) => {
    const { controller: c } = await opened({ profile });
    expect(c.studentFNameController.text).toBe("");
    // A failed load must leave no key behind. The store prefers a kept copy to the server's
    // record, so an entry written here would hide the real record on the next open.
    expect(await PreferencesUtils().checkKeyContain(FORM_KEY)).toBe(false);
  });

  it.each([
    {
      name: "an HTTP error shows its message",
      offline: false,
      profile: () => Promise.reject(new TransportError("status", "Server answered 500")),
      shown: "Server answered 500",
    },
    { name: "offline says so", offline: true, profile: undefined, shown: NO_INTERNET_MESSAGE },
    {
      name: "an unsuccessful answer",
      offline: false,
      profile: async () => ({ success: false }),
      shown: SOMETHING_WRONG,
    },
    {
      name: "an answer that is not a record",
      offline: false,
      profile: () => Promise.reject(new Error("not JSON")),
      shown: SOMETHING_WRONG,
    },
  ])("a failed load is shown with a retry: $name", async ({ offline, profile, shown }) => {
    // Set before opening, so the load itself meets the lost connection. The offline row scripts no
    // failing profile, which means its message can come only from the connectivity check.
    if (offline) ports.connectivity.set(OFFLINE);
    let calls = 0;
    const { controller: c } = await opened({
      // The first call gives the row's failure and later calls the good record, so one controller
      // goes through both the failure and the retry. A row without a failing profile gets the good
      // record at once.
      profile: () =>
        calls++ === 0 && profile ? profile() : Promise.resolve({ success: true, data: record() }),
    });
    expect([c.profileFailure, c.loadingProfile, c.studentFNameController.text]).toEqual([shown, false, ""]);
    // Needed by the offline row before its retry; for the others it changes nothing.
    ports.connectivity.set(ONLINE);
    await c.getStudentDetails();
    await settle();
    expect([c.profileFailure, c.studentFNameController.text]).toEqual([undefined, "Diya"]);
  });

  it("a hung load is busy; leaving the form lets its late answer change nothing", async () => {
    // Holds the resolver once the endpoint has been called. Until then it is a function that does
    // nothing, so calling it too early would leave the load pending for good.
    let answer: (value: InHouseStudentDetailsModel) => void = () => undefined;
    const { controller: c } = scripted({
      profile: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    // Not awaited, because the promise cannot finish until the test answers. Waiting on `settle`
    // instead gives the load time to reach the endpoint and store its resolver.
    const load = c.getStudentDetails();
    await settle();
    await settle();
    expect(c.loadingProfile).toBe(true);
    c.leave();
    expect(c.loadingProfile).toBe(false);
    // The answer is a successful one on purpose: had the controller ignored that the form was
    // left, the name would be filled in and the key written.
    answer({ success: true, data: record() });
    await load;
    await settle();
    expect([c.studentFNameController.text, c.profileFailure]).toEqual(["", undefined]);
    expect(await PreferencesUtils().checkKeyContain(FORM_KEY)).toBe(false);
  });
});

describe("step rules", () => {
  // Each row satisfies one more pick than the row before, so the messages also pin the order of
  // the checks: gender, blood group, primary contact, then the Aadhar number.
  it.each([
    [{}, "Select Gender"],
    [{ selectedGender: "Male" }, "Select Blood Group"],
    [{ selectedGender: "Male", selectedBloodGroup: "O+" }, "Select Primary Contact"],
    [
      { selectedGender: "Male", selectedBloodGroup: "O+", selectedPrimaryContact: "Father" },
      "Enter 12 Digit Aadhar No",
    ],
  ])("basic step with %j: %j", (picks, message) => {
    const { controller: c } = scripted({});
    for (const [name, value] of Object.entries(picks)) c.setPick(name as "selectedGender", value);
    // Eleven digits, one short of twelve. The earlier rows never get as far as this check, so the
    // same text serves them all.
    c.studentAdharCardNoController.setText("12345678901");
    expect(c.basicInfoRule()).toBe(message);
  });

  // An address ending in the stock girl or boy picture calls for a photo, unless one has been
  // picked. Another picture passes, and so does an empty address.
  it.each([
    ["https://x/profile_girl.png", false, "Please select student photo"],
    ["https://x/diya.png", false, undefined],
    ["", false, undefined],
    ["https://x/profile_boy.png", true, undefined],
  ])("student photo %j, picked %j: %j", (address, picked, message) => {
    const { controller: c } = scripted({});
    c.setPick("selectedGender", "Male");
    c.setPick("selectedBloodGroup", "O+");
    c.setPick("selectedPrimaryContact", "Father");
    // Twelve characters get past the number check, which leaves the photo rule as the one that
    // decides the row.
    c.studentAdharCardNoController.setText("ABCDEFGHIJKL");
    c.studentPhoto = address;
    if (picked) c.photoPicked("profilePhoto", "me.png", registerPickedPhoto("me.png", new Blob(["x"])), 1);
    expect(c.basicInfoRule()).toBe(message);
  });

  // All the father's texts are empty, so the first message shows which check comes first on each
  // path. A divorced father who is the primary contact is asked for his email before his name. The
  // fourth column is not used by the test.
  it.each([
    ["Divorced", "No", "Father", "", "Enter Father Email"],
    ["Divorced", "No", "Mother", "", "Enter Father First Name"],
    ["Married", "Yes", "Father", "", "Enter Father First Name"],
    ["Married", "No", "Father", "", "Enter Father Email"],
    ["Married", "No", "Mother", "", "Select Nationality"],
  ])("father marital %j deceased %j contact %j: %j", (marital, deceased, contact, _x, message) => {
    const { controller: c } = scripted({});
    c.setPick("selectedFatherMaritalStatus", marital);
    c.setPick("selectedFatherDeceased", deceased);
    c.setPick("selectedPrimaryContact", contact);
    expect(c.fatherInfoRule()).toBe(message);
  });

  /** Step 5's three roads: divorced (A), deceased (B), every other father (C), each rule in its order. */
  const FULL_PICKS = {
    selectedFatherNationality: "Indian",
    selectedFatherOccupation: "Service",
    selectedFatherReligion: "Hindu",
    selectedFatherCountry: "India",
    selectedFatherEducation: "Graduate",
  } as const;
  // `names` types the first and last name, and `full` fills the five picks above. The first row
  // proves that divorced is decided before deceased: with contact Father and no email it asks for
  // the email, while the deceased, married father with the same values passes. The rows of road C
  // leave the designation empty, so any other message there comes from a check that runs earlier.
  it.each([
    {
      road: "A",
      marital: "Divorced",
      deceased: "Yes",
      contact: "Father",
      names: true,
      email: "",
      full: false,
      says: "Enter Father Email",
    },
    {
      road: "A",
      marital: "Divorced",
      deceased: "No",
      contact: "Father",
      names: false,
      email: "r@x.in",
      full: false,
      says: "Enter Father First Name",
    },
    {
      road: "A",
      marital: "Divorced",
      deceased: "No",
      contact: "Mother",
      names: true,
      email: "",
      full: false,
      says: undefined,
    },
    {
      road: "B",
      marital: "Married",
      deceased: "Yes",
      contact: "Father",
      names: true,
      email: "",
      full: false,
      says: undefined,
    },
    {
      road: "B",
      marital: "Unmarried",
      deceased: "Yes",
      contact: "Mother",
      names: false,
      email: "",
      full: false,
      says: "Enter Father First Name",
    },
    {
      road: "C",
      marital: "Married",
      deceased: "No",
      contact: "Mother",
      names: false,
      email: "",
      full: true,
      says: "Enter Father Designation ",
    },
    {
      road: "C",
      marital: "Marital Status ",
      deceased: "No",
      contact: "Mother",
      names: true,
      email: "",
      full: true,
      says: "Select Marital Status ",
    },
    {
      road: "C",
      marital: "Married",
      deceased: "Deseased",
      contact: "Mother",
      names: true,
      email: "",
      full: true,
      says: "Select Deseased",
    },
    {
      road: "C",
      marital: "Married",
      deceased: "No",
      contact: "Father",
      names: true,
      email: "",
      full: true,
      says: "Enter Father Email",
    },
  ])("father road $road: $marital, deceased $deceased, contact $contact -> $says", (row) => {
    const { controller: c } = scripted({});
    c.setPick("selectedFatherMaritalStatus", row.marital);
    c.setPick("selectedFatherDeceased", row.deceased);
    c.setPick("selectedPrimaryContact", row.contact);
    // Marital status and deceased are not among these picks; they come from the row, because they
    // choose the road.
    if (row.full)
      for (const [name, value] of Object.entries(FULL_PICKS))
        c.setPick(name as keyof typeof FULL_PICKS, value);
    if (row.names) {
      c.fatherFNameController.setText("Rajesh");
      c.fatherLNameController.setText("Mehta");
    }
    c.fatherEmailIdController.setText(row.email);
    expect(c.fatherInfoRule()).toBe(row.says);
  });

  // The same form is checked twice with only the occupation changed, so the vanished message can
  // be due to nothing else. The primary contact stays at its label, which keeps the email check
  // out of the way.
  it("the father's designation and income are not asked of a home maker", () => {
    const { controller: c } = scripted({});
    const picks = {
      selectedFatherNationality: "Indian",
      selectedFatherOccupation: "Service",
      selectedFatherMaritalStatus: "Married",
      selectedFatherReligion: "Hindu",
      selectedFatherCountry: "India",
      selectedFatherEducation: "Graduate",
      selectedFatherDeceased: "No",
    } as const;
    for (const [name, value] of Object.entries(picks)) c.setPick(name as keyof typeof picks, value);
    // The trailing space is part of the message, and the comparison is exact.
    expect(c.fatherInfoRule()).toBe("Enter Father Designation ");
    c.setPick("selectedFatherOccupation", "Home maker/Unemployed");
    expect(c.fatherInfoRule()).toBeUndefined();
  });

  // The second row is where mother and father differ: a deceased, married mother passes with no
  // name typed, while the father's rule still asks for his first name.
  it.each([
    ["Divorced", "No", "Mother", "Enter Mother Email"],
    ["Married", "Yes", "Father", undefined],
    ["Married", "No", "Mother", "Select Nationality"],
  ])("mother marital %j deceased %j contact %j: %j", (marital, deceased, contact, message) => {
    const { controller: c } = scripted({});
    c.setPick("selectedMotherMaritalStatus", marital);
    c.setPick("selectedMotherDeceased", deceased);
    c.setPick("selectedPrimaryContact", contact);
    expect(c.motherInfoRule()).toBe(message);
  });

  // The first two columns are the parents' mobile numbers. With both filled the guardian may stay
  // empty, unless the guardian is the primary contact, who needs an email. With the father's
  // number empty the guardian's name is required.
  it.each([
    ["98", "97", "Father", undefined],
    ["98", "97", "Guardian", "Enter Guardian Email"],
    ["", "97", "Father", "Enter Guardian First Name"],
  ])("guardian with father %j mother %j contact %j: %j", (father, mother, contact, message) => {
    const { controller: c } = scripted({});
    c.fatherMobileNoController.setText(father);
    c.motherMobileNoController.setText(mother);
    c.setPick("selectedPrimaryContact", contact);
    expect(c.guardianInfoRule()).toBe(message);
  });

  it("address: a blank Address1 passes, the locality box at 'District' does not", () => {
    const { controller: c } = scripted({});
    // The state has to come first, because choosing it resets pincode and locality. The locality
    // is thus still at "District" when the rule first runs, and that text counts as not chosen.
    c.chooseAddressState("Maharashtra");
    c.chooseAddressPincode("411038");
    c.setPick("selectedAddressCity", "Kothrud");
    expect(c.addressInfoRule()).toBe("Select Locality");
    c.setPick("selectedAddressLocality", "Pune");
    expect(c.addressInfoRule()).toBe("Enter Address1");
    // A single space is enough: the rule asks for text that is not empty and does not trim it.
    c.address1Controller.setText(" ");
    expect(c.addressInfoRule()).toBeUndefined();
  });
});

describe("steps and the payload", () => {
  it("both parents married: Next on 6 saves the guardian and lands on 8, Prev goes back to 6", async () => {
    const { controller: c } = await opened();
    // Jumps straight to the mother's step, so none of the earlier sections is saved and the
    // payload keys checked below come from this one `next` call.
    c.setStep(6);
    c.setPick("selectedFatherMaritalStatus", "Married");
    c.setPick("selectedMotherMaritalStatus", "Married");
    // Lets the mother's rule pass without the remaining fields, which the record does not have.
    c.setPick("selectedMotherDeceased", "Yes");
    c.next();
    expect(c.currentStep).toBe(8);
    // Step 7 is skipped on screen, yet its section is saved all the same. The order of the keys
    // shows that the mother was saved before the guardian.
    expect(Object.keys(c.formData)).toEqual(["mother_details", "guardian_details"]);
    const guardian = c.formData.guardian_details as Record<string, unknown>;
    // The guardian's "Yes" is sent as "Y". Education and occupation were never chosen, so their
    // labels become an empty list and an empty text.
    expect([guardian.guardianDeceased, guardian.guardianEducation, guardian.guardianOccupation]).toEqual([
      "Y",
      [],
      "",
    ]);
    c.prev();
    expect(c.currentStep).toBe(6);
    // The way back is worked out from the current picks, not remembered from the way forward: once
    // the parents are no longer both married, Prev from 8 stops at the guardian's step.
    c.setPick("selectedMotherMaritalStatus", "Divorced");
    c.setStep(8);
    c.prev();
    expect(c.currentStep).toBe(7);
  });

  it("a failing rule shows its snack bar and keeps the step; Prev on 0 does nothing", () => {
    const { controller: c } = scripted({});
    c.next();
    c.prev();
    // One message and not two: `next` reports the first failing rule, and `prev` on the first step
    // stays silent.
    expect([c.currentStep, snackMessages()]).toEqual([0, ["Select Gender"]]);
  });

  it("the father's save: office address twice, education as a list, and the working copy follows", async () => {
    const { controller: c } = await opened();
    c.fatherOfficeAddressController.setText("Tech Park");
    c.setPick("selectedFatherDeceased", "No");
    c.addFatherInfo();
    // The save writes the working copy to the device in the background, so the stored text can be
    // read only after this.
    await settle();
    const father = c.formData.father_details as Record<string, unknown>;
    // One typed address appears under two keys. The record had two educations, but the box holds
    // only the first, so the list sent has one entry.
    expect([
      father.fatherOfficeAddress,
      father.fatherAddress,
      father.fatherEducation,
      father.fatherDeceased,
    ]).toEqual(["Tech Park", "Tech Park", ["Graduate"], "N"]);
    const stored = JSON.parse(await PreferencesUtils().getString(FORM_KEY));
    expect(stored.father_details.fatherAddress).toBe("Tech Park");
  });
});

describe("Update and Lock", () => {
  it("an update without photos sends the payload, keeps the working copy and says so", async () => {
    const { controller: c, sent } = await opened();
    // Puts the address section into the payload, with the values the load placed in the controls.
    c.addAddressInfo();
    await c.attachmentCheck("UPDATE");
    expect(JSON.parse(sent.update[0] ?? "").student_address_details.state).toBe("Maharashtra");
    expect(alertMessages()).toEqual(["Profile Updated successfully"]);
    // Contrast with an update that carries photos, after which the stored copies are removed.
    expect(await PreferencesUtils().checkKeyContain(FORM_KEY)).toBe(true);
  });

  it("one part per photo kind, the latest pick of a kind; success removes the stored copies", async () => {
    const { controller: c, sent } = await opened();
    c.photoPicked("profilePhoto", "a.png", registerPickedPhoto("a.png", new Blob(["a"])), 1);
    c.photoPicked("fatherPhoto", "f.jpg", registerPickedPhoto("f.jpg", new Blob(["f"])), 1);
    c.photoPicked("profilePhoto", "b.png", registerPickedPhoto("b.png", new Blob(["b"])), 1);
    await c.attachmentCheck("UPDATE");
    // The second profile photo replaced the first, which would otherwise make three parts. It
    // stands after the father's, so a replaced pick moves to the end of the list.
    expect(sent.upload[0]?.map((p) => [p.fieldName, p.fileName])).toEqual([
      ["fatherPhoto", "f.jpg"],
      ["profilePhoto", "b.png"],
    ]);
    const prefs = PreferencesUtils();
    expect(await prefs.checkKeyContain(FORM_KEY)).toBe(false);
    expect(await prefs.checkKeyContain("studentInHouseC1")).toBe(false);
  });

  // Lock sends the form first and locks only when that succeeded, so a failed update leaves the
  // lock count at 0. The last column serves twice: as the number of lock calls and as the form's
  // lock state afterwards.
  it.each([
    ["UPDATE", false, [SOMETHING_WRONG], 0],
    ["LOCK", false, [SOMETHING_WRONG], 0],
    ["LOCK", true, ["form submit successfully now you can apply for next class"], 1],
  ] as const)("%s with update success %j: %j", async (mode, success, alerts, lock) => {
    const { controller: c, sent } = await opened({ update: async () => ({ success }) });
    await c.attachmentCheck(mode);
    expect([alertMessages(), sent.lock, c.formLock]).toEqual([alerts, lock, lock]);
  });

  // One row for each way a submission can end badly. Fields left out mean no photo, a working
  // connection and endpoints that succeed, so a row states only what goes wrong.
  const failures: {
    name: string;
    mode: "UPDATE" | "LOCK";
    photo?: "picked" | "unreadable";
    offline?: boolean;
    options?: Parameters<typeof scripted>[0];
    shown: string;
  }[] = [
    { name: "an offline Update", mode: "UPDATE", offline: true, shown: NO_INTERNET_MESSAGE },
    { name: "an offline Lock", mode: "LOCK", offline: true, shown: NO_INTERNET_MESSAGE },
    {
      name: "a Lock whose lock answer is unsuccessful",
      mode: "LOCK",
      options: { lock: async () => ({ success: false }) },
      shown: SOMETHING_WRONG,
    },
    {
      name: "a Lock refused by the server",
      mode: "LOCK",
      options: { lock: () => Promise.reject(new TransportError("status", "Http status error [500]")) },
      shown: "Http status error [500]",
    },
    {
      name: "a photo upload that breaks off",
      mode: "UPDATE",
      photo: "picked",
      options: { upload: () => Promise.reject(new TransportError("network", "Network failure")) },
      shown: "Network failure",
    },
    {
      name: "a photo upload answered with another status",
      mode: "UPDATE",
      photo: "picked",
      options: { upload: async () => ({ success: false }) },
      shown: SOMETHING_WRONG,
    },
    {
      name: "an update answer that is not a record",
      mode: "UPDATE",
      options: { update: () => Promise.reject(new Error("not JSON")) },
      shown: SOMETHING_WRONG,
    },
    { name: "a photo that cannot be read", mode: "UPDATE", photo: "unreadable", shown: SOMETHING_WRONG },
  ];
  it.each(failures)("every failure is shown: $name", async ({ mode, photo, offline, options, shown }) => {
    const { controller: c, sent } = await opened(options);
    if (photo !== undefined) {
      // The register raises its counter before making a path, so real paths start at "picked/1/"
      // and one under 0 can never be found.
      const path = photo === "picked" ? registerPickedPhoto("a.png", new Blob(["a"])) : "picked/0/gone.png";
      c.photoPicked("profilePhoto", "a.png", path, 1);
    }
    // Switched off only after opening, since the profile load needs the connection as well.
    if (offline) ports.connectivity.set(OFFLINE);
    await c.attachmentCheck(mode);
    // Besides the message, each failure has to free the buttons and leave the form unlocked, or
    // the parent could not try again.
    expect([alertMessages(), c.submitting, c.formLock]).toEqual([[shown], false, 0]);
    // An unreadable photo stops the send before any upload, and the pick is dropped from both the
    // attachments and the photo slot.
    if (photo === "unreadable") {
      expect([sent.upload, c.photoAttachments, c.studentPhotoPath]).toEqual([[], [], ""]);
    }
  });

  it("a hung submission is busy; leaving the form frees the buttons and its late answer shows nothing", async () => {
    let answer: (value: InHouseStudentDetailsModel) => void = () => undefined;
    const { controller: c } = await opened({
      update: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    // Left pending on purpose. The wait that follows lets the send reach the endpoint, which is
    // when `answer` receives its resolver.
    const submit = c.attachmentCheck("UPDATE");
    await settle();
    expect(c.submitting).toBe(true);
    c.leave();
    expect(c.submitting).toBe(false);
    // Even a success is dropped: `sendForm` asks whether the form was left once the answer is in,
    // and then returns undefined without a message.
    answer({ success: true });
    await submit;
    expect([alertMessages(), c.submitting]).toEqual([[], false]);
  });

  it("a second tap while the first send is under way sends nothing more, from the tap on", async () => {
    let autologins = 0;
    const { controller: c, sent } = await opened({
      more: {
        applicantAutologin: async () => {
          autologins += 1;
          return {};
        },
      },
    });
    // Both calls start in the same turn, before any awaited step of the first can finish. A busy
    // flag set only after the connectivity check would therefore let the second one through.
    await Promise.all([c.attachmentCheck("UPDATE"), c.attachmentCheck("UPDATE")]);
    await Promise.all([c.attachmentCheck("LOCK"), c.attachmentCheck("LOCK")]);
    await Promise.all([c.applicantAutologin(() => undefined), c.applicantAutologin(() => undefined)]);
    // Two updates in all: one from the UPDATE pair and one from the LOCK pair, which sends the
    // form before locking. Each pair counts once, and both busy flags are down at the end.
    expect([sent.update.length, sent.lock, autologins, c.submitting, c.applying]).toEqual([
      2,
      1,
      1,
      false,
      false,
    ]);
  });

  it("a photo whose file this run does not hold is forgotten at restore", async () => {
    // No file was registered under this path, as after a restart: the entry outlives the app's run
    // but the picked content does not.
    await PreferencesUtils().saveHashMapToPrefs("studentInHouseC1", {
      attachmentName: "old.png",
      attachmentPath: "picked/999/old.png",
      attachmentSize: "3",
    });
    const { controller: c } = await opened();
    expect([c.photoAttachments.length, c.studentPhotoPath]).toEqual([0, ""]);
    expect(await PreferencesUtils().checkKeyContain("studentInHouseC1")).toBe(false);
  });
});

describe("place lists and choices", () => {
  // A promise together with its resolver, so the test decides when, and in which order, the
  // answers arrive.
  function deferred<T>() {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  it("a State choice resets Pincode and the locality, keeps City, and only the latest answer fills the list", async () => {
    const first = deferred<CommonModel>();
    const second = deferred<CommonModel>();
    // Handed out in call order: the first state chosen waits on `first`, the second on `second`.
    const answers = [first.promise, second.promise];
    const { controller: c } = scripted({
      more: {
        getPinCodeByState: () => answers.shift() ?? Promise.resolve({ data: [] }),
        getDistrictByState: async () => ({ data: [{ id: 1, cityName: "Pune" }] }),
      },
    });
    c.setPick("selectedAddressCity", "Kothrud");
    c.setPick("selectedAddressPincode", "411038");
    c.chooseAddressState("Karnataka");
    c.chooseAddressState("Maharashtra");
    expect([c.selectedAddressPincode, c.selectedAddressLocality, c.selectedAddressCity]).toEqual([
      "Pincode",
      "District",
      "Kothrud",
    ]);
    // The answers arrive in reverse order. The one for the latest choice fills the list, and the
    // late one for the earlier state must not overwrite it.
    second.resolve({ data: [{ id: 2, pincode: "411001" }] });
    await settle();
    first.resolve({ data: [{ id: 1, pincode: "560001" }] });
    await settle();
    expect(c.pincodeList.map((p) => p.value)).toEqual(["411001"]);
    expect(c.districtList.map((p) => p.value)).toEqual(["Pune"]);
  });

  it("a list whose load is under way is not loaded twice", async () => {
    let calls = 0;
    const { controller: c } = scripted({
      lookup: async () => {
        calls += 1;
        return { data: [{ id: 1, nationality: "Indian" }] };
      },
    });
    await settle();
    // Opening the controller may already have used the shared lookup, so the count starts afresh
    // once that has settled.
    calls = 0;
    void c.getNationality();
    void c.getNationality();
    await settle();
    expect([calls, c.nationalityList.map((n) => n.value)]).toEqual([1, ["Indian"]]);
  });

  it("a gender choice keeps its identifier for the payload; the working copy keeps its own", async () => {
    const { controller: c } = await opened();
    c.chooseGender("Male", 1);
    c.addBasicInfo();
    // The identifier is sent as the text "1". The working copy still has the record's "2", because
    // the basic-info save leaves `genderId` out of the copy.
    expect([c.formData.genderName, c.formData.genderId, c.workingCopy.genderId]).toEqual(["Male", "1", "2"]);
  });
});

describe("sections the school's record lacks", () => {
  // Removes the sections by destructuring and keeps the rest. The record has no additional section
  // to begin with; naming it here keeps the helper right if one is added.
  const bare = (): InStudentDetails => {
    const {
      student_additional_details: _a,
      father_details: _f,
      mother_details: _m,
      guardian_details: _g,
      ...rest
    } = record();
    return rest;
  };
  const profile = async () => ({ success: true, data: bare() });

  // Each entry says how to type a value, save its step and read the value back. The guardian uses
  // a pick where the others use a text, so both kinds of control are covered.
  const sections = [
    {
      section: "additional",
      type: (c: InHouseAdmissionController) => c.lastSchoolAttendedController.setText("Little Steps"),
      save: (c: InHouseAdmissionController) => c.addAdditionalInfo(),
      shown: (c: InHouseAdmissionController) => c.lastSchoolAttendedController.text,
      typed: "Little Steps",
    },
    {
      section: "father",
      type: (c: InHouseAdmissionController) => c.fatherFNameController.setText("Rajesh"),
      save: (c: InHouseAdmissionController) => c.addFatherInfo(),
      shown: (c: InHouseAdmissionController) => c.fatherFNameController.text,
      typed: "Rajesh",
    },
    {
      section: "mother",
      type: (c: InHouseAdmissionController) => c.motherEmailIdController.setText("kavita@example.in"),
      save: (c: InHouseAdmissionController) => c.addMotherInfo(),
      shown: (c: InHouseAdmissionController) => c.motherEmailIdController.text,
      typed: "kavita@example.in",
    },
    {
      section: "guardian",
      type: (c: InHouseAdmissionController) => c.setPick("selectedGuardianMaritalStatus", "Married"),
      save: (c: InHouseAdmissionController) => c.addGuardianInfo(),
      shown: (c: InHouseAdmissionController) => c.selectedGuardianMaritalStatus,
      typed: "Married",
    },
  ];

  // Four sections, each with and without an earlier photo update, make eight cases.
  it.each(
    sections.flatMap((entry) => [
      { ...entry, afterPhotoUpdate: false },
      { ...entry, afterPhotoUpdate: true },
    ]),
  )(
    "the $section save keeps what was typed (after an Update with photos: $afterPhotoUpdate)",
    async ({ type, save, shown, typed, afterPhotoUpdate }) => {
      const { controller: c } = await opened({ profile });
      // A successful update with photos removes the stored copy. A step save normally writes only
      // over a copy that exists, so these cases check that it is written again after the removal.
      if (afterPhotoUpdate) {
        c.photoPicked("profilePhoto", "a.png", registerPickedPhoto("a.png", new Blob(["a"])), 1);
        await c.attachmentCheck("UPDATE");
        await settle();
        await settle();
      }
      type(c);
      save(c);
      await settle();
      await settle();
      // A second controller stands for reopening the form. Its server record still lacks the
      // section, so the value can come only from the device.
      const { controller: reopened } = await opened({ profile });
      expect(shown(reopened)).toBe(typed);
    },
  );
});

describe("a photo picked before a restart whose file is gone", () => {
  // `slot` reads what the form shows for a photo and `school` is what it must equal: no local
  // path, and the school's address in its place. The student has one value more than the parents.
  // `prefix` is the start of the storage key.
  it.each([
    {
      kind: "profilePhoto",
      prefix: "studentInHouse",
      slot: (c: InHouseAdmissionController) => [c.studentPhotoPath, c.studentPhotoUrl, c.studentPhoto],
      school: ["", "https://school/profile_boy.png", "https://school/profile_boy.png"],
    },
    {
      kind: "fatherPhoto",
      prefix: "fatherInHouse",
      slot: (c: InHouseAdmissionController) => [c.fatherPhotoPath, c.fatherPhotoUrl],
      school: ["", "https://school/father.png"],
    },
    {
      kind: "motherPhoto",
      prefix: "motherInHouse",
      slot: (c: InHouseAdmissionController) => [c.motherPhotoPath, c.motherPhotoUrl],
      school: ["", "https://school/mother.png"],
    },
  ])("$kind shows the school's photo again", async ({ prefix, slot, school }) => {
    // A stored entry whose path was not registered in this run; the three texts are the form in
    // which a pick is kept.
    await PreferencesUtils().saveHashMapToPrefs(`${prefix}C1`, {
      attachmentName: "old.png",
      attachmentPath: "picked/999/old.png",
      attachmentSize: "3",
    });
    const data: InStudentDetails = {
      ...record(),
      studentPhoto: "https://school/profile_boy.png",
      father_details: { is_fatherPhoto: "https://school/father.png" },
      mother_details: { is_motherPhoto: "https://school/mother.png" },
    };
    const { controller: c } = await opened({ profile: async () => ({ success: true, data }) });
    expect(slot(c)).toEqual(school);
    expect(c.photoAttachments).toEqual([]);
  });

  it("and the student photo rule asks for a photo again", async () => {
    await PreferencesUtils().saveHashMapToPrefs("studentInHouseC1", {
      attachmentName: "old.png",
      attachmentPath: "picked/999/old.png",
      attachmentSize: "3",
    });
    // The rest of the record meets the basic checks, so the stock picture is the one thing left to
    // complain about. A forgotten pick must not count as a photo.
    const data: InStudentDetails = { ...record(), studentPhoto: "https://school/profile_girl.png" };
    const { controller: c } = await opened({ profile: async () => ({ success: true, data }) });
    expect(c.basicInfoRule()).toBe("Please select student photo");
  });
});

describe("Apply Next Class", () => {
  // Records the arguments of the autologin call and the pages opened. Its `sent` comes after the
  // spread and so replaces the one from `scripted`.
  function applying() {
    const sent: string[][] = [];
    const opened: string[] = [];
    const made = scripted({
      more: {
        applicantAutologin: async (...args: string[]) => {
          sent.push(args);
          return {
            status: "success",
            data: { autologinLink: "https://apply.example/", userName: "KDX-7" },
          };
        },
      },
    });
    return { ...made, sent, opened, open: (url: string) => opened.push(url) };
  }

  it.each([
    {
      name: "picks never chosen go as empty text",
      // Nothing is touched, so the picks still hold labels such as "Gender" and "Pincode". Those
      // must go out as empty text, not as the label.
      set: (_c: InHouseAdmissionController) => undefined,
      fields: ["", "", "", "", "", "", "", "", "", "", ""],
    },
    {
      name: "chosen picks and typed fields go as they show",
      // `setPick` only sets the box. Using the state choice here would reset the pincode and
      // locality set just before it.
      set: (c: InHouseAdmissionController) => {
        c.studentEmailIdController.setText("diya@example.in");
        c.setPick("selectedAddressPincode", "411001");
        c.setPick("selectedGender", "Female");
        c.birthDateController.setText("2012-04-09");
        c.setPick("selectedAddressLocality", "Pune");
        c.setPick("selectedAddressCity", "Camp");
        c.setPick("selectedAddressState", "Maharashtra");
        c.fatherEmailIdController.setText("rajesh@example.in");
        c.motherEmailIdController.setText("kavita@example.in");
        c.guardianEmailIdController.setText("g@example.in");
        c.setPick("selectedPrimaryContact", "Mother");
      },
      fields: [
        "diya@example.in",
        "411001",
        "Female",
        "2012-04-09",
        "Pune",
        "Camp",
        "Maharashtra",
        "rajesh@example.in",
        "kavita@example.in",
        "g@example.in",
        "Mother",
      ],
    },
  ])("sends the sixteen fields in order: $name", async ({ set, fields }) => {
    // The user's number is not among the values stored for every test, so it is added before the
    // call.
    await PreferencesUtils().saveString(PreferenceKeys.userNumber, "9876543210");
    const { controller: c, sent, opened: pages, open } = applying();
    await settle();
    set(c);
    await c.applicantAutologin(open);
    const [email, pincode, gender, birthDate, locality, city, state, father, mother, guardian, contact] =
      fields;
    // Five values come from the stored login details, the class code "8" among them, and eleven
    // from the form, which makes sixteen. The comparison is by position, so two swapped fields
    // fail it.
    expect(sent).toEqual([
      [
        "KDXACD",
        "2026-2027",
        "9876543210",
        "C1",
        email,
        pincode,
        gender,
        "8",
        birthDate,
        locality,
        city,
        state,
        father,
        mother,
        guardian,
        contact,
      ],
    ]);
    // The page is the answered link followed by school code, user name, user number, next year and
    // current academic year, in that order.
    expect(pages).toEqual([
      "https://apply.example/TamberloAutologin/KDXACD/KDX-7/9876543210/2026-2027/2025-2026",
    ]);
  });

  it("offline says so and sends nothing", async () => {
    const { controller: c, sent, open } = applying();
    // Switched off after the controller is built but before the call, so it is the call's own
    // check that has to stop the request.
    ports.connectivity.set(OFFLINE);
    await c.applicantAutologin(open);
    expect([sent, alertMessages()]).toEqual([[], [NO_INTERNET_MESSAGE]]);
  });
});
