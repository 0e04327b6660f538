/*
 * Drives the in-house admission form, its look-up lists, the admissions dashboard and the fee
 * report through the API client, against a server running in the same process. The server starts
 * once and is reset before each test, so no test sees another's form updates, locks or reminders.
 * The form tests load the form, change it with one call and load it again, so that they judge what
 * the server stored and not only what it answered. The dashboard and fee tests compare separate
 * figures of the answers with each other, so the demo data must stay consistent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { InStudentDetails } from "../../src/model/inhouse_admission_model.ts";
import { filePart } from "../../src/network/uploads/file_source.ts";
import {
  ACADEMIC_YEAR,
  classById,
  NEXT_ACADEMIC_YEAR,
  PARENT,
  ROLE_IDS,
  SCHOOL,
  STAFF_IDS,
  STUDENT_IDS,
} from "../data/people.ts";
import { DEMO_ACCOUNTS } from "../data/signin.ts";
import { type ApiOnStandIn, startApiOnStandIn } from "./api_on_stand_in_for_tests.ts";

const code = SCHOOL.code;
const year = ACADEMIC_YEAR;
/**
 * Looked up from the demo accounts, so the token is one the server can find. Without an account of
 * this kind the token becomes empty text, and this line does not throw.
 */
const parentToken = DEMO_ACCOUNTS.find((a) => a.kind === "parent")?.sessionToken ?? "";
const employeeToken = DEMO_ACCOUNTS.find((a) => a.kind === "employee")?.sessionToken ?? "";
const role = String(ROLE_IDS.parent);
const diya = STUDENT_IDS.diya;

let standIn: ApiOnStandIn;
beforeAll(async () => {
  standIn = await startApiOnStandIn();
});
afterAll(async () => {
  await standIn.server.close();
});
// The server keeps updates, locks and reminders between calls. Without the reset a lock left by
// one test would break another that expects an unlocked form, such as the first one below.
beforeEach(async () => {
  await standIn.reset();
});

/**
 * Asks the server again on every call, so a load after a change shows the stored record.
 */
function loadForm() {
  return standIn.api.inStudentProfileDetails(parentToken, code, diya, role, year);
}

/** The sixteen values the locked form sends to apply for the next class. */
function autologin() {
  // The arguments are positional and nearly all text, so the compiler would not notice two of them
  // swapped. The handler uses the school code, the child's id and the mobile number; the rest are
  // declared as required parameters.
  return standIn.api.applicantAutologin(
    code,
    NEXT_ACADEMIC_YEAR,
    PARENT.mobile,
    diya,
    "",
    String(SCHOOL.pincode),
    "Female",
    String(classById(8)?.classCode),
    "2013-08-05",
    "Kothrud",
    "Kothrud",
    SCHOOL.stateName,
    PARENT.fatherEmail,
    PARENT.motherEmail,
    "",
    "Father",
  );
}

describe("the in-house admission form on the stand-in", () => {
  it("a form update is read back by the next load", async () => {
    const loaded = await loadForm();
    expect(loaded.success).toBe(true);
    expect(loaded.data?.addmision_formlock).toBe("0");
    // Two values come back in another shape: `rollNo` goes out as the text "1", and the guardian's
    // employer goes out as `guardianEmployerName`.
    const payload = {
      morvexid: diya,
      studentMName: "Rajeshkumar",
      studentEmailId: "diya.mehta@mail.example",
      rollNo: "1",
      genderName: "Female",
      genderId: "2",
      primaryContact: "Mother",
      student_address_details: {
        state: SCHOOL.stateName,
        pincode: "411045",
        city: "Baner",
        locality: "Pune",
        address1: "5 Palm Grove, Baner",
        address2: "",
        residenceNo: "",
      },
      father_details: {
        fatherOccupation: "Business",
        fatherEducation: ["Doctorate"],
        fatherDesignation: "Owner",
      },
      guardian_details: { guardianFName: "Anita", guardianEmployerName: "City Hospital" },
    };
    const updated = await standIn.api.updateStudentProfile(
      parentToken,
      code,
      diya,
      year,
      role,
      JSON.stringify(payload),
    );
    expect(updated.success).toBe(true);

    const form = (await loadForm()).data;
    // The roll number returns as the number 1 and the employer under `guardianEmployeeName`.
    // `toMatchObject` ignores keys that are not listed here, so the sent state and locality are
    // not checked.
    expect(form).toMatchObject({
      studentMName: "Rajeshkumar",
      studentEmailId: "diya.mehta@mail.example",
      primaryContact: "Mother",
      rollNo: 1,
      status: 0,
      student_address_details: {
        pincode: "411045",
        city: "Baner",
        address1: "5 Palm Grove, Baner",
        address2: "",
      },
      father_details: {
        fatherOccupation: "Business",
        fatherEducation: ["Doctorate"],
        fatherDesignation: "Owner",
      },
      guardian_details: { guardianFName: "Anita", guardianEmployeeName: "City Hospital" },
    });
    // What was not sent stays as the office had it.
    expect(form?.mother_details).toEqual(loaded.data?.mother_details);
    expect(form?.studentFName).toBe("Diya");
  });

  it("a form update with photos keeps their served addresses in the form", async () => {
    // `size` counts characters, which equals the number of bytes only while the contents are plain
    // ASCII: "child" is 5 of both.
    const photo = (field: string, name: string, bytes: string) =>
      filePart(field, {
        name,
        path: `/picked/${name}`,
        size: String(bytes.length),
        data: new TextEncoder().encode(bytes),
      });
    // "{}" is a valid form that changes no field, so whatever differs afterwards comes from the
    // files.
    const updated = await standIn.api.updateStudentProfileAttachment(
      parentToken,
      code,
      diya,
      year,
      role,
      "{}",
      [photo("profilePhoto", "diya.png", "child"), photo("fatherPhoto", "rajesh.png", "father")],
    );
    expect(updated?.success).toBe(true);
    const form = (await loadForm()).data;
    expect(form?.studentPhoto).toMatch(/\/files\/uploads\/.+\/diya\.png$/);
    // The child's photo sits at the top level of the form, a parent's inside that parent's
    // section. No photo was sent for the mother, so her key must stay absent.
    expect(form?.father_details?.is_fatherPhoto).toMatch(/\/rajesh\.png$/);
    expect(form?.mother_details?.is_motherPhoto).toBeUndefined();
    // Fetching the address shows that it is really served, and the contents show that the two
    // photos were not mixed up.
    const served = await fetch(form?.studentPhoto ?? "");
    expect(await served.text()).toBe("child");
  });

  it("a form data that is not a JSON object is refused and changes nothing", async () => {
    const before = (await loadForm()).data;
    // The two texts fail at different steps: "not json" cannot be parsed, while "[1]" parses but
    // is an array and not an object.
    for (const formdata of ["not json", "[1]"]) {
      const answer = await standIn.api.updateStudentProfile(parentToken, code, diya, year, role, formdata);
      expect(answer.success).toBe(false);
    }
    expect((await loadForm()).data).toEqual(before);
  });

  it("only the parent's children have a form", async () => {
    // The token is the same as for the child's own form, so the refusal comes from the missing
    // record and not from the session.
    const other = await standIn.api.inStudentProfileDetails(parentToken, code, "MVXS1502", role, year);
    expect(other).toEqual({ success: false, message: "Student not found" });
  });

  it("the next class can be applied for only after the lock, which marks the child as applied", async () => {
    // The refusal must come before the child is marked as applied. Its reason is carried in
    // `internalAdmission`.
    const early = await autologin();
    expect(early.status).toBe("failed");
    expect(early.internalAdmission).toBe("Please lock the admission form before applying for the next class");

    const locked = await standIn.api.studentFormLock(parentToken, code, diya, role, year);
    expect(locked.success).toBe(true);
    expect((await loadForm()).data?.addmision_formlock).toBe("1");

    // Sends the same sixteen values as before; only the lock has changed.
    const applied = await autologin();
    expect(applied.status).toBe("success");
    // The user name is the school code, a hyphen and the student's `id`, here 1801.
    expect(applied.data?.userName).toBe(`${code}-1801`);
    expect(applied.data?.mobile).toBe(PARENT.mobile);
    // The server takes a free port at each start, so the pattern accepts any port number.
    expect(applied.data?.autologinLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The auto-login sets this flag in state that belongs to the sign-in data, so it is read back
    // through a different call.
    const check = await standIn.api.studentProfileByService(parentToken, code, diya, role, year, "8");
    expect(check?.admissiondata?.data?.userApplied).toBe(1);
  });

  it("the stored form reads back through its own record as the working copy", async () => {
    const form = (await loadForm()).data ?? {};
    // Passing through text, as a stored copy would, shows a field that either direction of the
    // conversion drops. `toEqual` treats a key holding undefined like an absent one.
    const copy = JSON.stringify(InStudentDetails.toJson(form));
    expect(InStudentDetails.fromJson(JSON.parse(copy))).toEqual(form);
  });
});

describe("look-up lists on the stand-in", () => {
  it("the child's own address resolves through the state, pincode and locality look-ups", async () => {
    const api = standIn.api;
    // The look-ups below start from this stored address, so the form's data and the look-up data
    // have to agree.
    const address = (await loadForm()).data?.student_address_details;
    const states = (await api.getState()).data?.map((s) => s.stateName);
    expect(states).toContain(address?.state);
    const pincodes = (await api.getPinCodeByState(address?.state ?? "")).data?.map((p) => p.pincode);
    expect(pincodes).toContain(address?.pincode);
    const districts = (await api.getDistrictByState(address?.state ?? "")).data?.map((d) => d.cityName);
    expect(districts).toContain(SCHOOL.cityName);
    const [first] = await api.getAddressCity(address?.pincode ?? "");
    expect(first?.locality?.map((l) => l.localityName)).toContain(address?.locality);
  });

  // Each row gives the operation, the key its items keep their name under and one name to expect.
  // `as const` keeps the literal types, which lets the row index both the API and the item.
  it.each([
    ["getGender", "gender", "Female"],
    ["getBloodGroup", "bloodGroup", "O+"],
    ["getCountry", "countryName", "India"],
    ["getNationality", "nationality", "Indian"],
    ["getReligion", "religion", "Hindu"],
    ["getReservedCat", "catagoryName", "General"],
    ["getLanguages", "langName", "Marathi"],
    ["getQualification", "qualification", "Post Graduate"],
    ["getOccupation", "occupation", "Home maker/Unemployed"],
  ] as const)("%s lists its items under %s", async (operation, key, name) => {
    const answer = await standIn.api[operation]();
    expect(answer.data?.map((item) => item[key])).toContain(name);
    // `every` also passes on an empty list; the check above has already ruled that out.
    expect(answer.data?.every((item) => Number.isInteger(item.id))).toBe(true);
  });

  it("an unknown state or pincode gives empty lists", async () => {
    // The two answers differ in shape: districts come under `data`, localities as a bare list.
    expect((await standIn.api.getDistrictByState("Atlantis")).data).toEqual([]);
    expect(await standIn.api.getAddressCity("000000")).toEqual([]);
  });
});

describe("the admissions dashboard on the stand-in", () => {
  it("applications per year and class agree with the charts' totals", async () => {
    const api = standIn.api;
    const listing = await api.schoolAdminApplicationCnt(code);
    expect(listing?.status).toBe("success");
    const dataFinal = listing?.data?.classData?.dataFinal;
    expect([...(dataFinal?.keys() ?? [])].at(-1)).toBe(NEXT_ACADEMIC_YEAR);
    const current = dataFinal?.get(ACADEMIC_YEAR) as Record<string, { applcount: number; class: string }>;
    // Class 5 in the year with id 12. Each application has one gender, so the gender counts must
    // add up to the application count the listing gives for that class.
    const chart = await api.schoolAdminChartDataNew(code, "5", "12");
    const gender = chart?.data?.criteriaFilterWiseData?.find((c) => c.criteriaName === "Gender");
    const total = (gender?.criteriaValueArr ?? []).reduce((a, b) => a + b, 0);
    expect(total).toBe(current["5"]?.applcount);
    expect(gender?.criteriaNameArr?.every((entry) => /^[A-Za-z]+:\d+(\.\d+)?%$/.test(entry))).toBe(true);
  });

  it("the first chart load shows the open year with every class and three criteria", async () => {
    const chart = await standIn.api.schoolAdminChartDataNew(code, "", "");
    // With year and class left empty the server picks the open year, and the entry with id 0
    // stands for all classes.
    expect(chart?.data?.getYearWiseAllClassList?.[0]).toEqual({
      id: 0,
      class: "All Classes",
      academicYear: NEXT_ACADEMIC_YEAR,
    });
    expect(chart?.data?.criteriaSelectListData?.map((c) => c.label)).toEqual([
      "Gender",
      "Category",
      "Religion",
    ]);
    const unknown = await standIn.api.schoolAdminChartDataNew(code, "77", "");
    expect(unknown?.status).toBe("failed");
  });

  it("the classes of a chosen year come from the JSON call", async () => {
    const classes = await standIn.api.schoolAdminAcaYrWiseSchlClss(code, "12");
    expect(classes?.data?.getYearWiseAllClassList?.map((c) => c.class)).toEqual([
      "All Classes",
      "III",
      "V",
      "VIII",
      "X",
    ]);
    expect((await standIn.api.schoolAdminAcaYrWiseSchlClss(code, "99"))?.status).toBe("failed");
  });
});

describe("fees on the stand-in", () => {
  // A function and not a value, because `standIn` is not set until `beforeAll` has run, and each
  // call must fetch the report anew.
  const report = () => standIn.api.getFeePaidReport(employeeToken, code, year, "5", "5A");

  it("a division's report has partly-paid and not-paid students with consistent amounts", async () => {
    const answer = await report();
    expect(answer?.success).toBe(true);
    const partial = answer?.data?.partialpaid ?? [];
    const notPaid = answer?.data?.notpaid ?? [];
    expect(partial.map((s) => s.name)).toContain("Aarav Mehta");
    expect(notPaid.length).toBeGreaterThan(0);
    // Paid plus outstanding must give the total: with 4000 paid of 10000, for example, 6000 must
    // be outstanding. Missing amounts count as 0.
    for (const s of [...partial, ...notPaid]) {
      expect((s.TotalPaidAmount ?? 0) + (s.feeoutstanding ?? 0)).toBe(s.TotalStudentAmount);
      expect(s.total_outstanding).toBe((s.feeoutstanding ?? 0) + (s.adhocoutstanding ?? 0));
    }
    expect(notPaid.every((s) => s.TotalPaidAmount === 0)).toBe(true);
  });

  it("a reminder is sent to the families who owe fees and shows in later reports", async () => {
    const sent = await standIn.api.sendZerlinNotification(
      code,
      year,
      "5",
      "5A",
      employeeToken,
      STAFF_IDS.employee,
    );
    expect(sent?.success).toBe(true);
    // The 3 is the number of partly-paid and not-paid students together, one family for each.
    expect(sent?.message).toBe("Fee reminder sent to 3 families");
    expect((await report())?.message).toBe("Fee paid report; reminders sent 1 time(s), last to 3 families");
    await standIn.reset();
    expect((await report())?.message).toBe("Fee paid report");
  });

  it("a report asked for without a signed-in account's token is refused", async () => {
    const answer = await standIn.api.getFeePaidReport("expired-token", code, year, "5", "5A");
    expect(answer?.success).toBe(false);
  });

  it("a class and division that do not belong together give no report", async () => {
    // 5A is a real division, but of class 5, so the division alone is not enough to get a report.
    const answer = await standIn.api.getFeePaidReport(employeeToken, code, year, "8", "5A");
    expect(answer?.success).toBe(false);
  });
});
