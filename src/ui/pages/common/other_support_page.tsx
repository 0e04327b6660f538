import {
  bookOutline,
  informationCircleOutline,
  keyOutline,
  personRemoveOutline,
  shareSocialOutline,
} from "ionicons/icons";
import { AppConfig } from "@/app_config";
import { HomeScreenController } from "@/controllers/homescreen_controller";
import { WelcomeSliderPage } from "@/navigation/pages/app_pages";
import { AppGuidPage } from "@/navigation/pages/shell_pages";
import { platform } from "@/platform/platform";
import type { ShareOutcome } from "@/platform/share";
import { CommonMethods } from "@/utils/common_methods";
import { useController } from "../../navigation/use_controller";
import { uiService } from "../../service/ui_service";
import { DevScaffold } from "../../widget/dev_scaffold";
import { SupportCard, SupportEntry } from "../../widget/support/support_entry";

export const DELETE_ACCOUNT_TEXT =
  "Are you sure you want to delete your account? If you delete your account, you can reactivate it by logging in again.";

/** The text the share sheet offers: the app's name and its download link. */
export function shareAppText(appTitle: string, shareUrl: string): string {
  return `Click here and install - ${appTitle} your download link  ${shareUrl}`;
}

/** What the person is told when the browser could not show a share sheet. */
const SHARE_NOTES: Partial<Record<ShareOutcome, string>> = {
  copied: "The download link was copied to the clipboard",
  unavailable: "Sharing is not available on this device",
};

async function shareApp(): Promise<void> {
  const { appTitle, shareUrl } = AppConfig.instance;
  const note = SHARE_NOTES[await platform().share.shareText(shareAppText(appTitle, shareUrl))];
  if (note !== undefined) CommonMethods.showSnackBar(note);
}

/** Asks for the storage permission; a grant is confirmed, a refusal shows nothing. */
export async function checkPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await platform().fileStore.requestStoragePermission();
  } catch {
    granted = false;
  }
  if (granted)
    uiService.showAlert(AppConfig.instance.appTitle, "All permissions are granted", [{ text: "Ok" }]);
}

/** The second support page: sharing, the permission request, the slides, the guide and leaving. */
export default function OtherSupportPage() {
  const controller = useController(HomeScreenController);

  // Deleting the account is signing out: the server forgets this device's sign-in.
  const showAlert = () =>
    uiService.showAlert(AppConfig.instance.appTitle, DELETE_ACCOUNT_TEXT, [
      { text: "Yes", onPress: () => void controller.userLogout() },
      { text: "No" },
    ]);

  return (
    <DevScaffold title="Support">
      <div className="support-page">
        <SupportCard>
          <SupportEntry icon={shareSocialOutline} label="Share App" onTap={() => void shareApp()} />
          <SupportEntry icon={keyOutline} label="Give Permissions" onTap={() => void checkPermission()} />
          <SupportEntry
            icon={informationCircleOutline}
            label="App Support"
            onTap={() => CommonMethods.navigationPage(WelcomeSliderPage({ openedFrom: "support" }))}
          />
          <SupportEntry
            icon={bookOutline}
            label="App Guide"
            onTap={() => CommonMethods.navigationPage(AppGuidPage())}
          />
          <SupportEntry icon={personRemoveOutline} label="Delete Account " onTap={showAlert} />
        </SupportCard>
      </div>
    </DevScaffold>
  );
}
