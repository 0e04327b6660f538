import type { Page } from "../navigation/page";
import { AppWebView, PasswordPage } from "../navigation/pages/app_pages";
import { routeManager } from "../navigation/route_manager";
import { uiDialogs } from "../navigation/ui_dialogs";
import { type Color, opaqueColor } from "./tools";
import { Utils } from "./utils";

export const NO_INTERNET_MESSAGE = "No Internet Connection Please check and try Again";
const SNACK_BAR_MS = 2000;

/** The app-wide dialogs, snack bars and navigation, and small display helpers; usable from any code. */
export const CommonMethods = {
  /** The alert dialog: "Alert", the message and "OK"; a tap outside closes it too. Returns at once. */
  openDialog(message: string): void {
    uiDialogs.showAlert("Alert", message, [{ text: "OK" }]);
  },

  /** The message snack bar: red bold text for 2 seconds. */
  showSnackBar(message: string): void {
    uiDialogs.showSnack({ kind: "message", message, durationMs: SNACK_BAR_MS });
  },

  /** The grey no-connection snack bar. */
  snackBarNoInternet(): void {
    uiDialogs.showSnack({
      kind: "noInternet",
      header: "No Internet Access",
      message: "please connect to active internet connection",
      durationMs: SNACK_BAR_MS,
    });
  },

  /** Pushes the page with the fade, unless a page of the same kind is already on top. */
  navigationPage(page: Page): void {
    routeManager.navigate(page);
  },

  /** Opens the in-app web page when the device is online; otherwise says why not. */
  async openWebView(url: string, title: string): Promise<void> {
    if (await Utils.isNetworkAvailable()) {
      routeManager.push(AppWebView({ url, title }));
    } else {
      CommonMethods.openDialog(NO_INTERNET_MESSAGE);
    }
  },

  /** After a registration: tells where the password goes, and "OK" leads to the password page. */
  openLoginDialog(mobileNumber: string, schoolCode: string): void {
    uiDialogs.showAlert("Alert", "Password will be sent to you via SMS and Email.", [
      { text: "OK", onPress: () => CommonMethods.navigationPage(PasswordPage({ mobileNumber, schoolCode })) },
    ]);
  },

  /** "N/A" for empty (or absent) text; any other text, blanks included, as it is. */
  checkForValidString(text: string | null | undefined): string {
    return text === undefined || text === null || text === "" ? "N/A" : text;
  },

  /** A random opaque colour; each channel is 0 to 255 times 0.9, so never above 229. */
  generateRandomColor(random: () => number = Math.random): Color {
    const channel = () => Math.floor(Math.floor(random() * 256) * 0.9);
    return opaqueColor(channel(), channel(), channel());
  },
} as const;
