/**
 * Pick-list records. `CommonModel` answers every look-up of the admission form, its items in "data"
 * (the pincode look-up's localities in "locality"). `DataList` is also the app's own pick-list item:
 * the screens copy each server item into a fresh one with "id", "value" and "isSelected".
 */
import { flag, integer, listOf, type RecordType, record, text } from "./record.ts";

export const DataList = record("DataList", {
  id: integer,
  /** Display value, set on the items the app builds. */
  value: text,
  gender: text,
  bloodGroup: text,
  countryCode: text,
  countryName: text,
  stateName: text,
  nationality: text,
  religion: text,
  catagoryName: text,
  langName: text,
  occupation: text,
  pincode: text,
  qualification: text,
  cityName: text,
  isSelected: flag,
});
export type DataList = RecordType<typeof DataList>;

export const LocalityList = record("LocalityList", {
  localityId: integer,
  localityName: text,
  isSelected: flag,
});
export type LocalityList = RecordType<typeof LocalityList>;

export const CommonModel = record("CommonModel", {
  id: text,
  value: text,
  isSelected: flag,
  data: listOf(DataList),
  locality: listOf(LocalityList),
});
export type CommonModel = RecordType<typeof CommonModel>;

/** The keys under which each look-up list carries an item's name. */
export type DataListNameKey =
  | "gender"
  | "bloodGroup"
  | "stateName"
  | "countryName"
  | "nationality"
  | "religion"
  | "catagoryName"
  | "langName"
  | "qualification"
  | "occupation"
  | "cityName"
  | "pincode";

/** Fresh pick items of a look-up answer's items: the number, the name under `nameKey`, not selected. */
export function pickItems(items: readonly DataList[] | undefined, nameKey: DataListNameKey): DataList[] {
  return (items ?? []).map((item) => ({ id: item.id, value: item[nameKey], isSelected: false }));
}

/** Fresh pick items of a pincode's localities. */
export function localityPickItems(localities: readonly LocalityList[] | undefined): DataList[] {
  return (localities ?? []).map((l) => ({ id: l.localityId, value: l.localityName, isSelected: false }));
}
