import type { DeviceInfoPort } from "./device_info_port";
import type { FilePermission, PermissionAnswer, PermissionsPort } from "./permissions_port";
import { platform } from "./platform";

/** From Android 13 (SDK 33) on, the storage permission no longer exists; some actions ask for photos. */
export const PHOTOS_PERMISSION_SDK = 33;

/** What one action asks for before it opens, downloads or picks a file. */
export interface FilePermissionRule {
  /** From SDK 33 on: the photos permission, or nothing. Below 33 the storage permission is always asked. */
  readonly from33: "photos" | "none";
  /** A plain refusal below SDK 33 is asked once more (the action stops whatever the second answer). */
  readonly askAgainBelow33: boolean;
  /** The same from SDK 33 on. */
  readonly askAgainFrom33: boolean;
  /** A refusal, plain or for good, opens the app's settings page, where the person can give it. */
  readonly settingsOnRefusal?: boolean;
}

/** The permission the action asks for at this SDK level; "none" when it asks nothing. */
export function permissionFor(sdkLevel: number, rule: FilePermissionRule): FilePermission | "none" {
  return sdkLevel < PHOTOS_PERMISSION_SDK ? "storage" : rule.from33;
}

export interface FilePermissionDependencies {
  readonly deviceInfo: Pick<DeviceInfoPort, "read">;
  readonly permissions: PermissionsPort;
}

function appDependencies(): FilePermissionDependencies {
  const ports = platform();
  return { deviceInfo: ports.deviceInfo, permissions: ports.permissions };
}

async function safely<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}

/**
 * Asks for what the action needs on this device and answers whether it may go on: only a grant at the
 * first question lets it. A device whose level cannot be read counts as current Android.
 */
export async function fileActionAllowed(
  rule: FilePermissionRule,
  deps: FilePermissionDependencies = appDependencies(),
): Promise<boolean> {
  const level = await safely(async () => (await deps.deviceInfo.read()).sdkLevel, PHOTOS_PERMISSION_SDK);
  const permission = permissionFor(level, rule);
  if (permission === "none") return true;
  const ask = () => safely<PermissionAnswer>(() => deps.permissions.request(permission), "denied");
  const answer = await ask();
  if (answer === "granted") return true;
  const askAgain = level < PHOTOS_PERMISSION_SDK ? rule.askAgainBelow33 : rule.askAgainFrom33;
  if (answer === "denied" && askAgain) await ask();
  if (rule.settingsOnRefusal) await safely(() => deps.permissions.openAppSettings(), undefined);
  return false;
}
