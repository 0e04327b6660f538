/**
 * What the form keeps on the device, per child: the working copy of the record under "InHouse" + the
 * child's id, and each picked photo under its own prefix + the child's id.
 */
import { InStudentDetails } from "../../model/inhouse_admission_model";
import { readRecordText } from "../../model/record";
import { InHouseKeyPrefixes } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import type { PhotoKind } from "../inhouse_admission_fields";

export type SavedPhotoEntry = Record<string, unknown>;

const keyOf = (prefix: string, childId: string): string => `${prefix}${childId}`;

function photoPrefix(kind: PhotoKind): string {
  if (kind === "profilePhoto") return InHouseKeyPrefixes.studentPhoto;
  return kind === "fatherPhoto" ? InHouseKeyPrefixes.fatherPhoto : InHouseKeyPrefixes.motherPhoto;
}

const recordText = (copy: InStudentDetails): string => JSON.stringify(InStudentDetails.toJson(copy));

/**
 * The copy the form works on: the one kept on the device, else the server's, which is then kept. A kept
 * empty text stands for no copy.
 */
export async function workingCopyFor(childId: string, server: InStudentDetails): Promise<InStudentDetails> {
  const prefs = PreferencesUtils();
  const key = keyOf(InHouseKeyPrefixes.form, childId);
  if (await prefs.checkKeyContain(key)) {
    const stored = await prefs.getString(key);
    return stored === "" ? server : readRecordText(InStudentDetails, stored);
  }
  void prefs.saveString(key, recordText(server));
  return server;
}

/**
 * Keeps the working copy on the device when `always` is set or a copy is kept already. `copy` is read
 * when it is written, so the latest save is the one kept.
 */
export async function keepWorkingCopy(
  childId: string,
  always: boolean,
  copy: () => InStudentDetails,
): Promise<void> {
  const prefs = PreferencesUtils();
  const key = keyOf(InHouseKeyPrefixes.form, childId);
  if (always || (await prefs.checkKeyContain(key))) {
    await prefs.saveString(key, recordText(copy()));
  }
}

/** Drops the working copy and every kept photo of the child. */
export async function removeStoredCopies(childId: string): Promise<void> {
  const prefs = PreferencesUtils();
  await Promise.all(
    Object.values(InHouseKeyPrefixes).map((prefix) => prefs.removeKey(keyOf(prefix, childId))),
  );
}

/** The kept entry of a picked photo; undefined when there is none, an empty entry when it cannot be read. */
export async function savedPhotoEntry(
  childId: string,
  kind: PhotoKind,
): Promise<SavedPhotoEntry | undefined> {
  const prefs = PreferencesUtils();
  const key = keyOf(photoPrefix(kind), childId);
  if (!(await prefs.checkKeyContain(key))) return undefined;
  try {
    const parsed: unknown = JSON.parse(await prefs.getString(key));
    return typeof parsed === "object" && parsed !== null ? (parsed as SavedPhotoEntry) : {};
  } catch {
    return {};
  }
}

export function keepPhotoEntry(childId: string, kind: PhotoKind, entry: Record<string, string>): void {
  void PreferencesUtils().saveHashMapToPrefs(keyOf(photoPrefix(kind), childId), entry);
}

export function removePhotoEntry(childId: string, kind: PhotoKind): void {
  void PreferencesUtils().removeKey(keyOf(photoPrefix(kind), childId));
}
