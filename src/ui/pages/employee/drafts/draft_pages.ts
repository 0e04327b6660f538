import { defineLazyPage } from "../../../navigation/page";
import { routeManager } from "../../../navigation/route_manager";
import type { NoArgs } from "../../app_pages";

/** The employee's saved drafts. */
export const DraftListPage = defineLazyPage<NoArgs>("DraftListPage", () => import("./draft_list_page"));

/** One opened draft, edited and sent or saved again. */
export const DraftPage = defineLazyPage<NoArgs>("DraftPage", () => import("./draft_page"));

/** The draft list gives way to the opened draft: going back from it returns to the compose tab. */
export function openDraftPage(): void {
  routeManager.replace(DraftPage());
}
