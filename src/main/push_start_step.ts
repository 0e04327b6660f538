import { platform } from "../platform/platform";
import { CommonMethods } from "../utils/common_methods";
import { PreferencesUtils } from "../utils/preferences_utils";

/**
 * Start-up's push step: create the push service and await its `init` (which awaits the notification-
 * permission request). The push project's options reach the phone's push services through the native
 * project's configuration, so there is nothing to hand them here. Start-up gives this step a time limit,
 * so a stuck permission request or a failing push set-up cannot keep the app from showing. The service's
 * code loads here, beside the first screen rather than in it.
 */
export async function startPushMessaging(): Promise<void> {
  const [{ FirebaseMessagingService }, { AppsFlayerConfig }] = await Promise.all([
    import("../push_notification/firebase_messaging_service"),
    import("../push_notification/apps_flayer_config"),
  ]);
  const ports = platform();
  const service = new FirebaseMessagingService({
    push: ports.push,
    notifications: ports.localNotifications,
    preferences: PreferencesUtils(),
    addToken: (token) => AppsFlayerConfig.addToken(token),
    navigationPage: (page) => CommonMethods.navigationPage(page),
  });
  await service.init();
}
