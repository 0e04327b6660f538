/*
 * Shows the terms in an embedded web view above a bar with the acceptance box. The web view's
 * events go to a WebViewSession, which raises and lowers this page's loading flag and remembers
 * whether the web view can go back. The control must arrive through onCreated before loading
 * stops, because loadStopped returns early without one and the spinner would stay.
 */
import { IonCheckbox, IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { HomePage } from "@/navigation/pages/app_pages";
import { routeManager } from "@/navigation/route_manager";
import { EmbeddedWebView } from "@/platform/embedded_web_view";
import { PreferenceKeys } from "@/utils/preference_keys";
import { PreferencesUtils } from "@/utils/preferences_utils";
import { SIGNIN_CONFIG } from "@/utils/signin_config";
import { ProgressBar } from "../../widget/progress_bar";
import { useSystemBack } from "./use_system_back";
import { WebViewSession } from "./web_view_session";
import "./signin_pages.css";

/** The terms and conditions after every sign-in; ticking the box stores the acceptance and opens the home page. */
const TermsCondition = observer(function TermsCondition() {
  const [isLoading, setIsLoading] = useState(true);
  const [isAccepted, setIsAccepted] = useState(false);
  // The initializer function makes one session for the component's lifetime; a new one on each
  // render would lose the control and its back state.
  const [session] = useState(() => new WebViewSession(setIsLoading));
  useSystemBack((source) => session.back(source));

  const accept = (checked: boolean) => {
    setIsAccepted(checked);
    void PreferencesUtils().saveBool(PreferenceKeys.termsAccepted, true);
    // Replacing instead of pushing means that going back from the home page does not lead here.
    routeManager.replace(HomePage(), "fade");
  };

  return (
    <IonContent scrollY={false} className="terms-page">
      <div className="terms-page__web">
        <EmbeddedWebView
          url={SIGNIN_CONFIG.termsUrl}
          title="Terms and conditions"
          onCreated={(control) => session.created(control)}
          onLoadStart={() => session.loadStarted()}
          onLoadStop={() => void session.loadStopped()}
        />
        {isLoading && (
          <div className="terms-page__spinner">
            <ProgressBar />
          </div>
        )}
      </div>
      <div className="terms-page__bar">
        <IonCheckbox
          className="terms-page__accept"
          labelPlacement="end"
          justify="start"
          checked={isAccepted}
          onIonChange={(event) => accept(event.detail.checked)}
        >
          I accept the terms and conditions.
        </IonCheckbox>
      </div>
    </IonContent>
  );
});

export default TermsCondition;
