import { platform } from "../platform/platform";

/** The hand-over of the push token to the mobile attribution service. */
export const AppsFlayerConfig = {
  /** Registers the token there as the one for uninstall measurement. */
  addToken(token: string): Promise<void> {
    return platform().attribution.addToken(token);
  },
} as const;
