import { pageFactory } from "@/navigation/page";

export interface InHouseAppWebViewArgs {
  /** The auto-login address of the admissions web application. */
  readonly url: string;
}

/** The admissions web application as a full page, opened by "Apply Next Class". */
export const InHouseAppWebView = pageFactory<InHouseAppWebViewArgs>("InHouseAppWebView");
