/** The answer to a profile change; here "studentDetails" is a text, not a list. */
import { flag, type RecordType, record, text } from "./record.ts";

export const EditProfileModel = record("EditProfileModel", {
  studentDetails: text,
  success: flag,
});
export type EditProfileModel = RecordType<typeof EditProfileModel>;
