import { describe, expect, it } from "vitest";
import { ACADEMIC_YEAR, STUDENT_IDS } from "../../demo_server/data/people.ts";
import { CommonModel, DataList, LocalityList, localityPickItems, pickItems } from "./common_model.ts";
import {
  FatherDetails,
  GuardianDetails,
  InHouseAttachmentModel,
  InHouseModel,
  InHouseStudentDetailsModel,
  InStudentDetails,
  MotherDetails,
} from "./inhouse_admission_model.ts";
import { DecodingError, type RecordDef, readListText, readRecordText } from "./record.ts";
import { PARENT_TOKEN, standInAnswer, withoutNulls } from "./stand_in_answers_for_tests.ts";

const LOOKUP = "TestApi/public/api/";

describe("pick-list records read the stand-in's look-ups and write them back unchanged", () => {
  const lists = [
    "gender",
    "bloodgroup",
    "state",
    "country",
    "nationality",
    "religion",
    "reservedcat",
    "languages",
    "qualification",
    "occupation",
  ].map((name): [string, unknown] => [name, standInAnswer("identity", `${LOOKUP}${name}`)]);
  // These two look-ups are asked with a state name, unlike the ones above, but join the same table
  // of cases.
  const byState = (["cityByState", "pincodeByState"] as const).map((name): [string, unknown] => [
    name,
    standInAnswer("identity", `${LOOKUP}${name}`, { state_name: "Maharashtra" }),
  ]);

  it.each([...lists, ...byState])("%s", (_name, answer) => {
    // An empty list would also survive the round trip, so the case proves something only if the
    // answer has items.
    expect((answer as { data: unknown[] }).data.length).toBeGreaterThan(0);
    // Nulls are stripped from the written side only, so a null in the answer itself would make
    // this comparison fail.
    expect(withoutNulls(CommonModel.toJson(CommonModel.fromJson(answer)))).toEqual(answer);
  });

  it("the pincode look-up: a list whose first element holds the localities", () => {
    const answer = standInAnswer("identity", `${LOOKUP}pincode`, { pincode: "411038" }) as unknown[];
    // This answer is a bare list at the top level, so it is read with `listFromJson` and written
    // back element by element.
    const read = CommonModel.listFromJson(answer);
    expect(read[0]?.locality?.map((l) => l.localityName)).toEqual(["Kothrud", "Karve Nagar", "Erandwane"]);
    expect(read.map((m) => withoutNulls(CommonModel.toJson(m)))).toEqual(answer);
  });
});

describe("pick-list readers", () => {
  it("an item with only an id and a gender reads with every other field absent", () => {
    const model = readRecordText(CommonModel, '{"data":[{"id":1,"gender":"Male"}]}');
    expect(model.data).toEqual([{ id: 1, gender: "Male" }]);
    // Sixteen keys less `id` and `gender` leaves 14 nulls. If the item were missing, the `{}`
    // fallback would give 16 and fail.
    expect(Object.values(DataList.toJson(model.data?.[0] ?? {})).filter((v) => v === null)).toHaveLength(14);
  });

  // The cases are JSON texts because `JSON.parse` turns 1.0 and 1 into the same number; only the
  // text still shows the difference.
  it.each([
    ["an item whose id is a string", '{"data":[{"id":"1"}]}'],
    ["an item whose id is written 1.0", '{"data":[{"id":1.0}]}'],
    ["a selected flag as text", '{"data":[{"isSelected":"false"}]}'],
    ["a null item", '{"data":[null]}'],
    ["a locality id as text", '{"locality":[{"localityId":"3"}]}'],
    ["data that is an object", '{"data":{"id":1}}'],
  ])("%s fails the whole answer", (_name, text) => {
    // One bad value inside one item rejects the whole answer; the reader does not drop the item
    // and carry on.
    expect(() => readRecordText(CommonModel, text)).toThrow(DecodingError);
  });

  it("an answer without data has no list and writes data as null", () => {
    const model = readRecordText(CommonModel, '{"id":"x"}');
    expect(model.data).toBeUndefined();
    expect(CommonModel.toJson(model)).toEqual({
      id: "x",
      value: null,
      isSelected: null,
      data: null,
      locality: null,
    });
  });

  it("an app-built item is written with all sixteen keys, thirteen of them null", () => {
    const json = DataList.toJson({ id: 0, value: "Yes", isSelected: false });
    expect(Object.keys(json)).toHaveLength(16);
    // Three of the sixteen fields are set. The id 0 and the flag false count as values, not as
    // absent, so 13 nulls remain.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(13);
    expect(Object.keys(LocalityList.toJson({}))).toEqual(["localityId", "localityName", "isSelected"]);
  });

  it("pick items copy the number and the list's name, not selected", () => {
    const states = CommonModel.fromJson(standInAnswer("identity", `${LOOKUP}state`)).data;
    // The second argument names the field that is copied into `value`, here `stateName`.
    expect(pickItems(states, "stateName")[0]).toEqual({ id: 1, value: "Maharashtra", isSelected: false });
    // An answer without `data` yields undefined, which must give an empty pick list instead of an
    // error.
    expect(pickItems(undefined, "gender")).toEqual([]);
    expect(localityPickItems([{ localityId: 9, localityName: "Camp" }])).toEqual([
      { id: 9, value: "Camp", isSelected: false },
    ]);
  });
});

describe("in-house admission form records", () => {
  const profile = standInAnswer("main", "schoolAdminApi/public/api/student/StudentprofileDetails", {
    token: PARENT_TOKEN,
    schoolcode: "KDXACD",
    morvexid: STUDENT_IDS.diya,
    role: "5",
    academicYear: ACADEMIC_YEAR,
  }) as { success: boolean; data: Record<string, unknown> };

  it("the stand-in's form reads and writes back unchanged but for status, which is always 0", () => {
    expect(profile.data.status).not.toBe(0);
    const read = InHouseStudentDetailsModel.fromJson(profile);
    expect(read.data?.status).toBe(0);
    // The expected side is the answer with only `status` replaced. The spreads make copies, so the
    // shared `profile` stays as it was for the next test.
    expect(withoutNulls(InHouseStudentDetailsModel.toJson(read))).toEqual(
      withoutNulls({ ...profile, data: { ...profile.data, status: 0 } }),
    );
  });

  it("the working copy written as text reads back equal, sections and lists included", () => {
    const form = InHouseStudentDetailsModel.fromJson(profile).data ?? {};
    const stored = JSON.stringify(InStudentDetails.toJson(form));
    // The stored text holds null for each absent field, so equality needs the reader to turn null
    // back into absent.
    expect(readRecordText(InStudentDetails, stored)).toEqual(form);
    expect(form.father_details?.fatherEducation).toEqual(["Graduate", "Post Graduate"]);
  });

  it("a roll number of 12 and a status of 5 read as 12 and 0; the writer writes 0", () => {
    const form = readRecordText(InStudentDetails, '{"rollNo":12,"status":5}');
    expect([form.rollNo, form.status]).toEqual([12, 0]);
    expect(InStudentDetails.toJson(form).status).toBe(0);
  });

  // Each case is a function, so the writer runs inside its own test. They cover a status that is
  // absent, one set to 3, and a form written through the enclosing record.
  it.each([
    ["an empty form the app builds", () => InStudentDetails.toJson({}).status],
    ["a form whose status was set otherwise", () => InStudentDetails.toJson({ status: 3 }).status],
    [
      "a form inside the answer's record",
      () => (InHouseStudentDetailsModel.toJson({ data: {} }).data as { status: unknown }).status,
    ],
  ])("%s is written with status 0", (_name, written) => {
    expect(written()).toBe(0);
  });

  it.each([
    ["a roll number sent as text", '{"rollNo":"12"}'],
    ["a roll number written 12.0", '{"rollNo":12.0}'],
    ["a name sent as a number", '{"studentFName":7}'],
    ["a section that is text", '{"father_details":"none"}'],
    ["an education list with a null", '{"father_details":{"fatherEducation":["Graduate",null]}}'],
    ["an education list with a number", '{"mother_details":{"motherEducation":[12]}}'],
  ])("%s fails the whole form", (_name, text) => {
    // A wrong value deep in a section, such as a null in an education list, rejects the whole
    // form, not just that section.
    expect(() => readRecordText(InStudentDetails, text)).toThrow(DecodingError);
  });

  it("a working copy without a father section reads back with none", () => {
    // The writer puts `father_details` out as null, and the reader must give back no section, not
    // an empty one.
    const form = readRecordText(
      InStudentDetails,
      JSON.stringify(InStudentDetails.toJson({ studentFName: "Diya" })),
    );
    expect(form.father_details).toBeUndefined();
    expect(form.studentFName).toBe("Diya");
  });

  it("a stored copy lacking keys reads them as absent", () => {
    expect(readRecordText(InStudentDetails, "{}")).toEqual(InStudentDetails.fromJson({}));
  });

  it.each([
    ["FatherDetails", FatherDetails, 21, "is_fatherPhoto"],
    ["MotherDetails", MotherDetails, 21, "is_motherPhoto"],
    ["GuardianDetails", GuardianDetails, 20, "guardianEducation"],
  ] as const)("%s written alone has %i keys", (_name, model, count, last) => {
    // The cast gives the three records one common type, so the same body can write each. An empty
    // object is enough, because absent fields still get their keys.
    const keys = Object.keys((model as RecordDef<unknown>).toJson({}));
    expect(keys).toHaveLength(count);
    expect(keys.at(-1)).toBe(last);
  });

  it("writes all twenty-six keys of the form in the table's order", () => {
    const keys = Object.keys(InStudentDetails.toJson({}));
    expect(keys).toHaveLength(26);
    // Indexes 16 to 19 are the 17th to 20th keys. `status` must keep its place among them even
    // though its value is forced to 0.
    expect(keys.slice(16, 20)).toEqual(["pta", "status", "addmision_formlock", "student_address_details"]);
  });

  it.each([
    ["without admissiondata", '{"success":true,"internalAdmission":true}', undefined],
    ["with admissiondata null", '{"admissiondata":null}', undefined],
    ["with the child applied", '{"admissiondata":{"status":"success","data":{"userApplied":1}}}', 1],
  ])("the admission check %s", (_name, text, applied) => {
    // Optional chaining gives undefined both for a missing and for a null `admissiondata`; the
    // case expecting 1 shows that the nested value is really reached.
    expect(readRecordText(InHouseModel, text).admissiondata?.data?.userApplied).toBe(applied);
  });

  it("an admission check whose userApplied is text fails", () => {
    expect(() => readRecordText(InHouseModel, '{"admissiondata":{"data":{"userApplied":"1"}}}')).toThrow(
      DecodingError,
    );
    // The list reader must refuse an object at the top level and not treat it as an empty list.
    expect(() => readListText(InHouseModel, "{}")).toThrow(DecodingError);
  });

  it("a picked photo is written with its four keys in order", () => {
    expect(
      InHouseAttachmentModel.toJson({
        attachmentName: "me.png",
        attachmentPath: "/p/me.png",
        attachmentSize: "2048",
        attachmentFor: "profilePhoto",
      }),
    ).toEqual({
      attachmentName: "me.png",
      attachmentPath: "/p/me.png",
      attachmentSize: "2048",
      attachmentFor: "profilePhoto",
    });
  });
});
