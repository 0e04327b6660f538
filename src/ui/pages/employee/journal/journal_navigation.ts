import type { JournalEntryController } from "@/controllers/journal_entry_controller";
import { routeManager } from "@/navigation/route_manager";
import { CommonMethods } from "@/utils/common_methods";
import { JournalDetailsPage } from "./journal_pages";

/** Gives the controller its way to the detail page and out of the add form. */
export function connectJournalNavigation(controller: JournalEntryController, onAdded: () => void): void {
  controller.setNavigation({
    closeAdded() {
      if (routeManager.top?.page.id === "JournalAdd") routeManager.back();
      onAdded();
    },
    addFormOpen() {
      return routeManager.top?.page.id === "JournalAdd";
    },
    openDetails(journalData, owner) {
      CommonMethods.navigationPage(JournalDetailsPage({ journalData, controller: owner }));
    },
  });
}
