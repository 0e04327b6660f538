import type { DraftList } from "../../model/draft_list_model";
import { pageFactory } from "../page";
import { routeManager } from "../route_manager";
import type { NoArgs } from "./app_pages";

/** The employee's saved drafts. */
export const DraftListPage = pageFactory<NoArgs>("DraftListPage");

export interface DraftPageArgs {
  readonly draft: DraftList;
}

/** One opened draft, edited and sent or saved again. */
export const DraftPage = pageFactory<DraftPageArgs>("DraftPage");

/** The draft list gives way to the opened draft: going back from it returns to the compose tab. */
export function openDraftPage(draft: DraftList): void {
  routeManager.replace(DraftPage({ draft }));
}
