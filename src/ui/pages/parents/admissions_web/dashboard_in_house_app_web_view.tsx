import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ProgressBarController } from "@/controllers/progress_bar_controller";
import { EmbeddedWebView } from "@/platform/embedded_web_view";
import { useController } from "@/ui/navigation/use_controller";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { CommonMethods } from "@/utils/common_methods";
import { WebViewSession } from "../../common/web_view_session";
import { formPathThrough, tabDownloadRequested } from "./admissions_downloads";
import "./admissions_web.css";

const TITLE = "Qadrels";

/**
 * The applied child's admissions web application as the parent's second home tab: no frame, no back of
 * its own; it appears once the auto-login address has come.
 */
const DashboardInHouseAppWebView = observer(function DashboardInHouseAppWebView() {
  const progressBarController = useController(ProgressBarController);
  const [session] = useState(
    () => new WebViewSession((loading) => progressBarController.setLoading(loading)),
  );
  useEffect(() => {
    // Another child's address must never show while this child's is on its way.
    progressBarController.setLinkText("");
    void progressBarController.userAppliedInhouse();
    return () => progressBarController.setLoading(false);
  }, [progressBarController]);

  const link = progressBarController.linkText;
  return (
    <div className="admissions-web">
      {link !== "" && (
        <EmbeddedWebView
          url={link}
          title={TITLE}
          onCreated={(control) => session.created(control)}
          onLoadStart={() => session.loadStarted()}
          onLoadStop={() => void session.loadStopped()}
          onDownloadRequest={(url, disposition) =>
            void tabDownloadRequested(url, disposition, {
              formPath: formPathThrough(progressBarController),
              snackBar: (message) => CommonMethods.showSnackBar(message),
            })
          }
        />
      )}
      <div className="admissions-web__progress">
        <MyCircularProgressIndicator />
      </div>
    </div>
  );
});

export default DashboardInHouseAppWebView;
