import { SplashScreen } from "@capacitor/splash-screen";

/** The phone's own launch screen, which stays up until the app's first page has painted. */
export interface NativeSplashPort {
  hide(): Promise<void>;
}

export function createNativeSplashPort(native: boolean): NativeSplashPort {
  if (!native) return { hide: async () => undefined };
  return { hide: () => SplashScreen.hide({ fadeOutDuration: 200 }) };
}
