import { Capacitor } from "@capacitor/core";

/** The service worker the build writes next to the page; it precaches the built files. */
export const OFFLINE_WORKER = "./sw.js";

export interface OfflineAssetsEnvironment {
  readonly native: boolean;
  readonly serviceWorker: Pick<ServiceWorkerContainer, "register"> | undefined;
  readonly warn: (message: string, error: unknown) => void;
}

function browserEnvironment(): OfflineAssetsEnvironment {
  return {
    native: Capacitor.isNativePlatform(),
    serviceWorker: globalThis.navigator?.serviceWorker,
    warn: (message, error) => console.warn(message, error),
  };
}

/**
 * In the browser build, registers the service worker that keeps the app's files for offline starts.
 * Phones have the files in the app package and register nothing; a browser without service workers (or
 * a page not served over https or from localhost) simply goes without.
 */
export function registerOfflineAssets(environment: OfflineAssetsEnvironment = browserEnvironment()): void {
  if (environment.native || environment.serviceWorker === undefined) return;
  environment.serviceWorker.register(OFFLINE_WORKER).catch((error: unknown) => {
    environment.warn("The offline copy of the app could not be set up", error);
  });
}
