import type { AppUpdatePort } from "@/platform/app_update_port";
import { platform } from "@/platform/platform";

/**
 * Asks the app store for a newer version and, when there is one, starts its full-screen update; a failing
 * update says why in the page's snack bar, a failing question is ignored.
 */
export async function checkForUpdate(showSnack: (text: string) => void): Promise<void> {
  let appUpdate: AppUpdatePort;
  let available: boolean;
  try {
    // A device without the update service counts as a failing question, too.
    appUpdate = platform().appUpdate;
    available = await appUpdate.isUpdateAvailable();
  } catch {
    return;
  }
  if (!available) return;
  try {
    await appUpdate.performImmediateUpdate();
  } catch (error) {
    showSnack(error instanceof Error ? error.message : String(error));
  }
}
