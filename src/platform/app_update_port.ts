import { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } from "@capawesome/capacitor-app-update";
import { registerTestHook } from "./test_hooks";

declare global {
  interface AppTestHooks {
    /**
     * Makes the in-app update service report an update (true) or none (false); with `failure`, starting the
     * immediate update fails with that text.
     */
    setUpdateAvailable(available: boolean, failure?: string): void;
  }
}

/** The app store's in-app update service. */
export interface AppUpdatePort {
  /** Whether the store offers a newer version; rejects when the store cannot be asked. */
  isUpdateAvailable(): Promise<boolean>;
  /** Starts the store's full-screen, blocking update; rejects with the failure's text when it does not run. */
  performImmediateUpdate(): Promise<void>;
}

export function createAppUpdatePort(native: boolean): AppUpdatePort {
  if (native) return storeAppUpdate();
  const port = browserAppUpdate();
  registerTestHook("setUpdateAvailable", (available, failure) => port.set(available, failure));
  return port;
}

const resultTexts: Record<number, string> = {
  [AppUpdateResultCode.CANCELED]: "The update was cancelled",
  [AppUpdateResultCode.FAILED]: "The update failed",
  [AppUpdateResultCode.NOT_AVAILABLE]: "No update is available",
  [AppUpdateResultCode.NOT_ALLOWED]: "The update is not allowed",
  [AppUpdateResultCode.INFO_MISSING]: "The update information is missing",
};

function storeAppUpdate(): AppUpdatePort {
  return {
    async isUpdateAvailable() {
      const info = await AppUpdate.getAppUpdateInfo();
      return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
    },
    async performImmediateUpdate() {
      const result = await AppUpdate.performImmediateUpdate();
      if (result.code !== AppUpdateResultCode.OK) {
        throw new Error(resultTexts[result.code] ?? `The update ended with code ${result.code}`);
      }
    },
  };
}

export interface BrowserAppUpdate extends AppUpdatePort {
  set(available: boolean, failure?: string): void;
}

/** A browser has no app store: no update, unless a test build says otherwise. */
export function browserAppUpdate(): BrowserAppUpdate {
  let available = false;
  let failure: string | undefined;
  return {
    async isUpdateAvailable() {
      return available;
    },
    async performImmediateUpdate() {
      if (failure !== undefined) throw new Error(failure);
    },
    set(nextAvailable, nextFailure) {
      available = nextAvailable;
      failure = nextFailure;
    },
  };
}
