import { createRoot } from "react-dom/client";
import { AppConfig, KODRAX_ACADEMY_BUILD } from "../app_config";
import { composeScreensLoadedOnUse, setComposeScreens } from "../controllers/compose/compose_screens_port";
import { routeManager } from "../navigation/route_manager";
import { installUiDialogs } from "../navigation/ui_dialogs";
import { setApiAlertHandler } from "../network/api_log";
import { removeBootSplash } from "../ui/boot_splash";
import { SplashPageRoute } from "../ui/pages/common/splash_route";
import { uiService } from "../ui/service/ui_service";
import { applyTheme } from "../ui/theme";
import { CommonMethods } from "../utils/common_methods";
import { AppRoot } from "./app_root";
import { bindBrowserHistory } from "./browser_history";
import { startConfiguration } from "./config_start_step";
import { registerDownloadLever } from "./download_lever";
import { bindHardwareBack } from "./hardware_back";
import { initialize } from "./initialize";
import { bindUiToolkit } from "./ionic_setup";
import { registerOfflineAssets } from "./offline_assets";
import { startPushMessaging } from "./push_start_step";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./app.css";

function rootElement(): HTMLElement {
  const existing = document.getElementById("root");
  if (existing) return existing;
  const created = document.createElement("div");
  created.id = "root";
  document.body.appendChild(created);
  return created;
}

function showRoot(): void {
  routeManager.replaceAll(SplashPageRoute(), "none");
  bindBrowserHistory(routeManager);
  void bindHardwareBack(routeManager);
  createRoot(rootElement()).render(<AppRoot />);
  registerOfflineAssets();
}

function showStartFailure(error: unknown): void {
  console.error("Start-up failed", error);
  removeBootSplash();
  const message = document.createElement("p");
  message.className = "start-failure";
  message.textContent = "The app could not start. Please close it and open it again.";
  rootElement().replaceChildren(message);
}

/** The page shell is shared by every school's build, so the browser's icon comes from the build. */
function setAppIcon(href: string): void {
  const link = document.createElement("link");
  link.rel = "icon";
  link.href = href;
  document.head.appendChild(link);
}

/** The entry of this school's build: binds the UI toolkit, then starts without waiting. */
export function main(): void {
  setAppIcon(KODRAX_ACADEMY_BUILD.logoAsset);
  bindUiToolkit();
  installUiDialogs(uiService);
  registerDownloadLever();
  // The API client's "dialog" failure style reaches the person through the app-wide alert.
  setApiAlertHandler((message) => CommonMethods.openDialog(message));
  // The compose controller shows its dialogs and opens its pages through the screens handed in here.
  setComposeScreens(
    composeScreensLoadedOnUse(() =>
      import("../ui/widget/compose/compose_screens").then((m) => m.composeScreens),
    ),
  );
  void initialize({
    startPushMessaging,
    initAppConfig: startConfiguration,
    applyTheme: () => applyTheme(AppConfig.instance.primaryColor),
    showRoot,
    showStartFailure,
  });
}

main();
