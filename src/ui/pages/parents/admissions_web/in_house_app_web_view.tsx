import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ProgressBarController } from "@/controllers/progress_bar_controller";
import { EmbeddedWebView } from "@/platform/embedded_web_view";
import { useController } from "@/ui/navigation/use_controller";
import { uiService } from "@/ui/service/ui_service";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { MyCircularProgressIndicator } from "@/ui/widget/my_circular_progress_indicator";
import { useSystemBack } from "../../common/use_system_back";
import { WebViewSession } from "../../common/web_view_session";
import { downloadFeeReceipt, formPathThrough, pageDownloadRequested } from "./admissions_downloads";
import type { InHouseAppWebViewArgs } from "./admissions_web_pages";
import "./admissions_web.css";

const TITLE = "Qadrels";
/** A link whose address holds this is a file of the application: saved, not opened. */
const FILE_LINK_MARK = "your-file-indicator";

/**
 * The admissions web application, signed in, as a full page: back walks its history before it leaves,
 * and fee receipts it offers are saved into the download folder. Its address is never shown.
 */
const InHouseAppWebView = observer(function InHouseAppWebView({ url }: InHouseAppWebViewArgs) {
  const progressBarController = useController(ProgressBarController);
  const shown = useRef(true);
  const [session] = useState(
    () => new WebViewSession((loading) => progressBarController.setLoading(loading)),
  );
  useSystemBack((source) => session.back(source));
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      progressBarController.setLoading(false);
    };
  }, [progressBarController]);

  const saveReceipt = async (link: string) => {
    const outcome = await downloadFeeReceipt(link);
    // The receipt's news is not an error: the plain snack bar, not the red one.
    if (shown.current) uiService.showPlainSnack(outcome);
  };

  return (
    <DevScaffold title={TITLE}>
      <div className="admissions-web">
        <EmbeddedWebView
          url={url}
          title={TITLE}
          // The admissions application opens windows from its scripts, and links its files by a marked address.
          allowPopups
          interceptNavigationsContaining={FILE_LINK_MARK}
          onNavigationIntercepted={(link) => void saveReceipt(link)}
          onCreated={(control) => session.created(control)}
          onLoadStart={() => session.loadStarted()}
          onLoadStop={() => void session.loadStopped()}
          onDownloadRequest={(link, disposition) =>
            void pageDownloadRequested(link, disposition, {
              saveReceipt,
              formPath: formPathThrough(progressBarController),
            })
          }
        />
        <div className="admissions-web__progress">
          <MyCircularProgressIndicator />
        </div>
      </div>
    </DevScaffold>
  );
});

export default InHouseAppWebView;
