import { platform } from "../platform/platform";

/**
 * Whether the device has a connection of any kind. Only the platform's own report counts: no request
 * tests the servers, and when the platform cannot tell, the call that follows finds out.
 */
export async function isNetworkAvailable(): Promise<boolean> {
  try {
    const status = await platform().connectivity.status();
    return status.connected;
  } catch {
    return true;
  }
}
