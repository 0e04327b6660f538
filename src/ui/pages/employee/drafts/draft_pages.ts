import type { DraftList } from "../../../../model/draft_list_model";
import { defineLazyPage } from "../../../navigation/page";
import { routeManager } from "../../../navigation/route_manager";
import type { NoArgs } from "../../app_pages";

/** The employee's saved drafts. */
export const DraftListPage = defineLazyPage<NoArgs>("DraftListPage", () => import("./draft_list_page"));

export interface DraftPageArgs {
  readonly draft: DraftList;
}

/** One opened draft, edited and sent or saved again. */
export const DraftPage = defineLazyPage<DraftPageArgs>("DraftPage", () => import("./draft_page"));

/** The draft list gives way to the opened draft: going back from it returns to the compose tab. */
export function openDraftPage(draft: DraftList): void {
  routeManager.replace(DraftPage({ draft }));
}
