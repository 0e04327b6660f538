import { CommonMethods } from "@/utils/common_methods";
import { InHouseAppWebView } from "../admissions_web/admissions_web_pages";

/** Opens the signed-in admissions web application; its address is never shown. */
export function openApplication(url: string): void {
  CommonMethods.navigationPage(InHouseAppWebView({ url }));
}
