import type { ComposeScreens } from "@/controllers/compose/compose_screens_port";
import { CommonMethods } from "@/utils/common_methods";

/**
 * What the compose controller shows and opens in the app. The pages and dialogs load when first used, so
 * installing these at start-up pulls none of them into the first screen.
 */
export const composeScreens: ComposeScreens = {
  alert: (message) => CommonMethods.openDialog(message),
  toast: (message) => void import("./compose_toast").then((m) => m.showToast(message)),
  openInbox: (tabIndex) =>
    void import("@/navigation/pages/feature_pages").then((m) =>
      CommonMethods.navigationPage(m.InboxPage({ tabIndex })),
    ),
  askPrincipalCopy: (sender, smsId) =>
    void import("./compose_dialogs").then((m) => m.sendSmsToPrinciple(sender, smsId)),
  principalCopySent: () => void import("./compose_dialogs").then((m) => m.openDialogCompose()),
  openDraftPage: (draft) => void import("@/navigation/pages/draft_pages").then((m) => m.openDraftPage(draft)),
};
