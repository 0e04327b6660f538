import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ProgressBarController } from "@/controllers/progress_bar_controller";
import type { AppWebViewArgs } from "@/navigation/pages/app_pages";
import { EmbeddedWebView } from "@/platform/embedded_web_view";
import { webViewDownloadRequested } from "@/utils/web_view_download";
import { useController } from "../../navigation/use_controller";
import { DevScaffold } from "../../widget/dev_scaffold";
import { MyCircularProgressIndicator } from "../../widget/my_circular_progress_indicator";
import { useSystemBack } from "./use_system_back";
import { WebViewSession } from "./web_view_session";
import "./signin_pages.css";

/** A web page inside the app under a titled frame; back goes back inside the page before it leaves. */
const AppWebView = observer(function AppWebView({ url, title }: AppWebViewArgs) {
  const progressBarController = useController(ProgressBarController);
  const [session] = useState(
    () => new WebViewSession((loading) => progressBarController.setLoading(loading)),
  );
  useSystemBack((source) => session.back(source));
  // The flag is shared with every other spinner: a page left while loading must not keep them spinning.
  useEffect(() => () => progressBarController.setLoading(false), [progressBarController]);

  return (
    <DevScaffold title={title}>
      <div className="app-web-view">
        <EmbeddedWebView
          url={url}
          title={title}
          onCreated={(control) => session.created(control)}
          onLoadStart={() => session.loadStarted()}
          onLoadStop={() => void session.loadStopped()}
          onDownloadRequest={(url, disposition) => void webViewDownloadRequested(url, disposition)}
        />
        <div className="app-web-view__progress">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </DevScaffold>
  );
});

export default AppWebView;
