// Shared set-up of the sign-in controllers' tests: fresh platform fakes, the real stand-in servers, and
// the app-wide overlays read back as plain texts.
import type { ApiOnStandIn } from "../../demo_server/families/api_on_stand_in_for_tests.ts";
import { browserAppUpdate } from "../platform/app_update_port";
import type { DeviceDetails } from "../platform/device_info_port";
import type { LauncherPort } from "../platform/launcher_port";
import { installPlatformForTests } from "../platform/platform";
import {
  type FakeConnectivity,
  fakeConnectivity,
  fakeDeviceInfo,
  fakePlatform,
  sampleDevice,
} from "../platform/test_fakes";
import { uiService } from "../ui/service/ui_service";

export interface FakeLauncher extends LauncherPort {
  readonly opened: string[];
  handles: boolean;
}

export function fakeLauncher(): FakeLauncher {
  const launcher: FakeLauncher = {
    opened: [],
    handles: true,
    async canOpen() {
      return launcher.handles;
    },
    async open(url) {
      launcher.opened.push(url);
    },
  };
  return launcher;
}

export interface SigninPorts {
  readonly connectivity: FakeConnectivity;
  readonly launcher: FakeLauncher;
}

/** Installs fresh fakes; `device` null makes the device information unreadable. */
export function installSigninPorts(device: DeviceDetails | null = sampleDevice): SigninPorts {
  const connectivity = fakeConnectivity();
  const launcher = fakeLauncher();
  installPlatformForTests({
    ...fakePlatform(),
    connectivity,
    deviceInfo: device
      ? fakeDeviceInfo(device)
      : {
          read: () => Promise.reject(new Error("device details unavailable")),
        },
    appUpdate: browserAppUpdate(),
    launcher,
  });
  return { connectivity, launcher };
}

export const OFFLINE = { connected: false, kind: "none" } as const;

/** The messages of the open alert dialogs, oldest first. */
export function alertMessages(): string[] {
  return uiService.alerts.map((alert) => alert.message);
}

export function snackMessages(): string[] {
  return uiService.snacks.map((snack) => snack.message);
}

/** Closes every dialog and snack bar, so the next test starts with none. */
export function clearOverlays(): void {
  for (const alert of uiService.alerts) uiService.closeAlert(alert.id);
  for (const snack of uiService.snacks) uiService.closeSnack(snack.id);
}

/** Lets pending promise steps and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export type StandIn = ApiOnStandIn;

/** Makes one endpoint of the main API fail in the given way until cleared. */
export async function failMain(
  standIn: StandIn,
  path: string,
  mode: string,
  delayMs?: number,
): Promise<void> {
  const reply = await fetch(`${standIn.server.url}/__control/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ role: "main", path, mode, delayMs }),
  });
  if (!reply.ok) throw new Error(`failure switch refused: ${await reply.text()}`);
}
