import { AppConfig, type AppConfigValues } from "../app_config";
import { webPageUrls } from "../build_settings";

/**
 * Build values of the sign-in road that the school configuration does not carry yet: the product's terms
 * page, the support mail domain of multi-school builds and the branch schools of such a build.
 */

/** One branch school of a multi-school build. */
export interface BranchSchool {
  readonly name: string;
  readonly code: string;
}

export interface SigninConfig {
  /**
   * The product's terms-and-conditions page, a build setting; the support page's "Terms of Use" opens the
   * same address.
   */
  readonly termsUrl: string;
  /** Tickets of a multi-school build go to the lower-cased school code at this domain. */
  readonly supportMailDomain: string;
  /** The schools of a multi-school build, in the order the picker lists them; empty in this build. */
  readonly branchSchools: readonly BranchSchool[];
}

export const SIGNIN_CONFIG: SigninConfig = {
  termsUrl: webPageUrls.termsUrl,
  supportMailDomain: "support.tamberlo.example",
  branchSchools: [],
};

/** What the sign-in pages' bottom strip needs of the build. */
export type SigninBuild = Pick<AppConfigValues, "websiteUrl" | "supportEmail" | "appCode" | "isMultiSchool"> &
  Pick<SigninConfig, "branchSchools" | "supportMailDomain">;

export function currentSigninBuild(): SigninBuild {
  const { websiteUrl, supportEmail, appCode, isMultiSchool } = AppConfig.instance;
  const { branchSchools, supportMailDomain } = SIGNIN_CONFIG;
  return { websiteUrl, supportEmail, appCode, isMultiSchool, branchSchools, supportMailDomain };
}
