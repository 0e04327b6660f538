/*
 * Sends a reply form as JSON, with or without file parts, using the login values kept in the
 * preferences. A failed call and an answer without success both give false and leave the
 * attachment list as it was, so the files are still there for another try.
 */
import { runInAction } from "mobx";
import type { FilePart } from "../../network/uploads/file_source";
import { PreferenceKeys } from "../../utils/preference_keys";
import { PreferencesUtils } from "../../utils/preferences_utils";
import type { ComposeContext } from "./compose_context";
import { quietly } from "./quietly";

/** Sends the add-reply page's form; true once the server took it (the files are then emptied). */
export async function sendReplay(
  ctx: ComposeContext,
  hasAttachments: boolean,
  parts: readonly FilePart[],
  form: Record<string, string>,
): Promise<boolean> {
  const s = ctx.state;
  const prefs = PreferencesUtils();
  const [academicYear, token, schoolCode] = await Promise.all([
    prefs.getString(PreferenceKeys.academicYears),
    prefs.getString(PreferenceKeys.token),
    prefs.getString(PreferenceKeys.schoolCode),
  ]);
  // These writes come after an await, outside the caller's action, so MobX needs a new one.
  runInAction(() => Object.assign(s, { academicYear, token }));
  const json = JSON.stringify(form);
  const answer = await quietly(() =>
    hasAttachments
      ? ctx.api.saveReplayAttachment(token, academicYear, schoolCode, json, parts)
      : ctx.api.sendReplayNoAttachment(token, academicYear, schoolCode, json),
  );
  if (answer?.data?.success !== true) return false;
  runInAction(() => {
    s.attachmentList = [];
  });
  return true;
}
