/**
 * The role-permission answer: its first element carries the school's data and the role's menu. The
 * home screen keeps the grid's entries offline as a JSON list written by `FeatureData.toJson`.
 */
import { integer, listOf, type RecordType, record, text } from "./record.ts";

/** One menu entry; `serviceName` is both its label and the key the menu dispatch opens it by. */
export const FeatureData = record("FeatureData", {
  role_id: text,
  school_code: text,
  serviceName: text,
  icon: text,
  android_icon: text,
  url: text,
});
export type FeatureData = RecordType<typeof FeatureData>;

export const FeatureModel = record("FeatureModel", {
  Type: text,
  pincode: integer,
  stateName: text,
  schoolName: text,
  cityName: text,
  schoolLogo: text,
  schoolCode: text,
  fullLogo: text,
  halfLogo: text,
  features: listOf(FeatureData),
  academicYear: text,
  address: text,
});
export type FeatureModel = RecordType<typeof FeatureModel>;
