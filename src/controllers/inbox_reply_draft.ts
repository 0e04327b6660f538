import { makeAutoObservable, runInAction } from "mobx";
import { ApiRepository } from "../network/api_repository";
import type { FilePart } from "../network/uploads/file_source";
import { PreferenceKeys } from "../utils/preference_keys";
import { PreferencesUtils } from "../utils/preferences_utils";
import type { PickedAttachment, ReplyComposer } from "./inbox_reply_logic";
import { TextInputState } from "./text_input_state";

export type ReplyApi = Pick<ApiRepository, "sendReplayNoAttachment" | "saveReplayAttachment">;

/**
 * The add-reply page's texts and files, and the send. Registered once, so what was typed and picked stays
 * for the next opening until a send empties the files.
 */
export class InboxReplyDraft implements ReplyComposer {
  readonly titleInput = new TextInputState();
  readonly replyInput = new TextInputState();
  attachmentList: PickedAttachment[] = [];

  constructor(private readonly _api?: ReplyApi) {
    makeAutoObservable<InboxReplyDraft, "_api">(this, { _api: false }, { autoBind: true });
  }

  addAttachment(file: PickedAttachment): void {
    this.attachmentList.push(file);
  }

  removeAttachment(index: number): void {
    this.attachmentList.splice(index, 1);
  }

  /** Sends the reply form as JSON text, with the parts when there are files; true once the server took it. */
  async sendReplay(
    hasAttachments: boolean,
    parts: readonly FilePart[],
    form: Record<string, string>,
  ): Promise<boolean> {
    const prefs = PreferencesUtils();
    const academicYear = await prefs.getString(PreferenceKeys.academicYears);
    const token = await prefs.getString(PreferenceKeys.token);
    const schoolCode = await prefs.getString(PreferenceKeys.schoolCode);
    const json = JSON.stringify(form);
    const api = this._api ?? ApiRepository();
    const answer = hasAttachments
      ? await api.saveReplayAttachment(token, academicYear, schoolCode, json, parts)
      : await api.sendReplayNoAttachment(token, academicYear, schoolCode, json);
    if (answer?.data?.success !== true) return false;
    runInAction(() => {
      this.attachmentList = [];
    });
    return true;
  }
}
