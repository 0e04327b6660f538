/** The signed-in parent's values the form's requests carry, read from the preferences. */
import { readSession } from "../session_values";

export interface LoginValues {
  token: string;
  academicYears: string;
  /** The child's id; it also names what the form keeps on the device. */
  morvexId: string;
  parentRole: string;
  schoolCode: string;
  nextYear: string;
  classCode: string;
}

export async function readLoginValues(): Promise<LoginValues> {
  const values = await readSession([
    "token",
    "academicYear",
    "studentId",
    "parentRole",
    "schoolCode",
    "nextYear",
    "classCode",
  ]);
  return {
    token: values.token,
    academicYears: values.academicYear,
    morvexId: values.studentId,
    parentRole: values.parentRole,
    schoolCode: values.schoolCode,
    nextYear: values.nextYear,
    classCode: values.classCode,
  };
}
