import { runInAction } from "mobx";
import type { DraftList } from "../../model/draft_list_model";
import { errorText } from "../../network/errors";
import { SOMETHING_WRONG } from "../compose_rules";
import { type ComposeContext, readLogin } from "./compose_context";
import type { ComposeState } from "./compose_state";

/** A draft's identifier as an integer; missing or unreadable counts as 0. */
export function draftIdOf(draft: DraftList): number {
  const id = Number.parseInt(draft.draftId ?? "", 10);
  return Number.isNaN(id) ? 0 : id;
}

/** No draft ticked, no boxes, no delete icon: how the list starts each time it opens. */
export function clearDraftSelection(s: ComposeState): void {
  for (const draft of s.draftList) {
    draft.isSelected = false;
    draft.checkshow = false;
  }
  s.selectedDraftIds = [];
  s.selectAllDrafts = false;
  s.showDeleteDrafts = false;
}

/** Loads the saved drafts; only the latest load's answer counts. */
export class DraftListing {
  private _seq = 0;

  async load(ctx: ComposeContext): Promise<void> {
    const s = ctx.state;
    // Ticks of an earlier visit must not decide what a deletion now removes.
    runInAction(() => clearDraftSelection(s));
    if (!(await ctx.effects.isOnline())) return;
    const n = ++this._seq;
    const schoolCode = await readLogin(s);
    runInAction(() => {
      s.isDraftLoading = true;
    });
    try {
      const answer = await ctx.api.getDraftListing(s.token, schoolCode, s.academicYear, s.userId);
      if (n !== this._seq) return;
      runInAction(() => {
        s.isDraftLoading = false;
        s.draftList = answer?.data === undefined ? [] : (answer.data.list ?? []);
      });
    } catch (error) {
      runInAction(() => {
        s.isDraftLoading = false;
      });
      ctx.effects.alert(errorText(error));
    }
  }

  /** Deletes the drafts of these identifiers, then loads the list again. */
  async delete(ctx: ComposeContext, ids: string): Promise<void> {
    const s = ctx.state;
    if (!(await ctx.effects.isOnline())) return;
    const schoolCode = await readLogin(s);
    runInAction(() => {
      s.isDraftLoading = true;
    });
    try {
      const answer = await ctx.api.deleteDraft(s.token, schoolCode, s.academicYear, ids);
      if (answer?.status === 200) {
        runInAction(() => {
          s.selectedDraftIds = [];
          s.selectAllDrafts = false;
          s.showDeleteDrafts = false;
        });
        ctx.effects.alert("Deleted successfully");
        await this.load(ctx);
      } else {
        runInAction(() => {
          s.isDraftLoading = false;
        });
        ctx.effects.alert(SOMETHING_WRONG);
      }
    } catch (error) {
      runInAction(() => {
        s.isDraftLoading = false;
      });
      ctx.effects.alert(errorText(error));
    }
  }
}

/** The "Select All" box of the draft list. */
export function setSelectAllDrafts(ctx: ComposeContext, value: boolean | undefined): void {
  const s = ctx.state;
  if (s.draftList.length === 0) {
    ctx.effects.alert("No draft added yet");
    return;
  }
  if (value !== true) {
    clearDraftSelection(s);
    return;
  }
  s.selectAllDrafts = true;
  s.showDeleteDrafts = true;
  for (const draft of s.draftList) {
    draft.isSelected = true;
    draft.checkshow = true;
    const id = draftIdOf(draft);
    if (!s.selectedDraftIds.includes(id)) s.selectedDraftIds.push(id);
  }
}

/** One draft's box. */
export function setDraftSelected(s: ComposeState, draft: DraftList, value: boolean | undefined): void {
  draft.isSelected = value ?? false;
  if (s.draftList.every((d) => d.isSelected === true)) {
    s.selectAllDrafts = true;
    s.showDeleteDrafts = true;
  } else {
    s.selectAllDrafts = false;
  }
  const id = draftIdOf(draft);
  if (value === true) {
    if (!s.selectedDraftIds.includes(id)) s.selectedDraftIds.push(id);
  } else {
    s.selectedDraftIds = s.selectedDraftIds.filter((x) => x !== id);
  }
}

/** The identifiers of the drafts that show a tick now, without repeats. */
export function tickedDraftIds(s: ComposeState): number[] {
  const ticked = s.draftList.filter((d) => d.isSelected === true && d.checkshow === true);
  return [...new Set(ticked.map(draftIdOf))];
}
