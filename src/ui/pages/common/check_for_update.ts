import { platform } from "../../../platform/platform";

/**
 * Asks the app store for a newer version and, when there is one, starts its full-screen update; a failing
 * update says why in the page's snack bar, a failing question is ignored.
 */
export async function checkForUpdate(showSnack: (text: string) => void): Promise<void> {
  const { appUpdate } = platform();
  let available: boolean;
  try {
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
