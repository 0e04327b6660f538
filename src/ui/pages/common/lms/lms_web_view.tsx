/*
 * Joins an embedded web view to the controller's address and loading flag. The url argument goes
 * into the controller first, and the view is mounted only once controller.lmsUrl is filled. From
 * then on its load events and the system's back action all pass through one WebViewSession, which
 * reports loading back to the controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LmsController } from "@/controllers/lms_controller";
import type { LmsWebViewArgs } from "@/navigation/pages/feature_pages";
import { EmbeddedWebView } from "@/platform/embedded_web_view";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { webViewDownloadRequested } from "@/utils/web_view_download";
import { useSystemBack } from "../use_system_back";
import { WebViewSession } from "../web_view_session";
import "@/ui/widget/lms/lms.css";

/** The employee's web LMS for this school, inside the app; back walks its pages before it leaves. */
const LmsWebView = observer(function LmsWebView({ url }: LmsWebViewArgs) {
  const controller = useController(LmsController);
  // Built once per mount, so the control handed over in onCreated and the later load events and
  // back actions meet in the same object across renders.
  const [session] = useState(() => new WebViewSession((loading) => controller.setLoading(loading)));
  useSystemBack((source) => session.back(source));
  useEffect(() => {
    controller.setLmsLink(url);
    void controller.setData();
  }, [controller, url]);
  // A page left in the middle of a load may get no stop event, so leaving clears the flag itself.
  useEffect(() => () => controller.setLoading(false), [controller]);

  const address = controller.lmsUrl;
  return (
    <DevScaffold title="LMS">
      <div className="lms-web-view">
        {address !== "" && (
          <EmbeddedWebView
            url={address}
            title="LMS"
            onCreated={(control) => session.created(control)}
            onLoadStart={() => session.loadStarted()}
            onLoadStop={() => void session.loadStopped()}
            onDownloadRequest={(link, disposition) => void webViewDownloadRequested(link, disposition)}
          />
        )}
        {controller.isLoading && (
          <div className="lms-web-view__spinner">
            <ProgressBar />
          </div>
        )}
      </div>
    </DevScaffold>
  );
});

export default LmsWebView;
