import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ProgressBarController } from "@/controllers/progress_bar_controller";
import type { ZerlinWebViewArgs } from "@/navigation/pages/feature_pages";
import { EmbeddedWebView } from "@/platform/embedded_web_view";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { ZerlinDownloads } from "@/ui/widget/zerlin/zerlin_downloads";
import { CommonMethods } from "@/utils/common_methods";
import { useSystemBack } from "../../common/use_system_back";
import { WebViewSession } from "../../common/web_view_session";
import "@/ui/widget/zerlin/zerlin.css";

const TITLE = "Zerlin";

/**
 * The fee service's pages inside the app. The bar always reads "Zerlin": the address carries the parent's
 * sign-in and is never shown. Back walks the visited pages before it leaves.
 */
const ZerlinWebView = observer(function ZerlinWebView({ url }: ZerlinWebViewArgs) {
  const progressBarController = useController(ProgressBarController);
  const shown = useRef(true);
  const [session] = useState(
    () => new WebViewSession((loading) => progressBarController.setLoading(loading)),
  );
  const [downloads] = useState(
    () =>
      new ZerlinDownloads({
        setLoading: (loading) => progressBarController.setLoading(loading),
        snackBar: (message) => {
          if (shown.current) CommonMethods.showSnackBar(message);
        },
      }),
  );
  useSystemBack((source) => session.back(source));
  useEffect(() => {
    shown.current = true;
    void downloads.initializeNotifications();
    return () => {
      shown.current = false;
      // The flag is shared with every other spinner: a page left while loading must not keep them spinning.
      progressBarController.setLoading(false);
    };
  }, [downloads, progressBarController]);

  return (
    <DevScaffold title={TITLE}>
      <div className="zerlin-web-view">
        <EmbeddedWebView
          url={url}
          title={TITLE}
          onCreated={(control) => session.created(control)}
          onLoadStart={() => session.loadStarted()}
          onLoadStop={() => void session.loadStopped()}
          onDownloadRequest={(link, disposition) => void downloads.downloadRequested(link, disposition)}
        />
        <div className="zerlin-web-view__progress">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </DevScaffold>
  );
});

export default ZerlinWebView;
