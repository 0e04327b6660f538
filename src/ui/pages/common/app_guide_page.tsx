import { IonIcon } from "@ionic/react";
import { peopleOutline, schoolOutline } from "ionicons/icons";
import { webPageUrls } from "@/build_settings";
import { routeManager } from "@/navigation/route_manager";
import { DevScaffold } from "../../widget/dev_scaffold";
import "../../widget/support/support.css";
import { AppWebView } from "@/navigation/pages/app_pages";

/** The guide pages, one per side of the app: build settings, the stand-in's pages in the demo build. */
export const APP_GUIDE_LINKS = {
  parents: webPageUrls.parentGuideUrl,
  teachers: webPageUrls.teacherGuideUrl,
} as const;

// The guide opens straight away: the web view shows its own state when the device is offline.
function openGuide(url: string, title: string): void {
  routeManager.push(AppWebView({ url, title }));
}

/** The app guide: a page for parents and one for teachers, each in the in-app web view. */
export default function AppGuidPage() {
  return (
    <DevScaffold title="App Guide">
      <div className="app-guide">
        <button
          type="button"
          className="app-guide__entry"
          onClick={() => openGuide(APP_GUIDE_LINKS.parents, "Parent Side")}
        >
          <IonIcon className="app-guide__icon" icon={peopleOutline} aria-hidden="true" />
          Parent Side
        </button>
        <button
          type="button"
          className="app-guide__entry"
          onClick={() => openGuide(APP_GUIDE_LINKS.teachers, "Teacher Side")}
        >
          <IonIcon className="app-guide__icon" icon={schoolOutline} aria-hidden="true" />
          Teacher Side
        </button>
      </div>
    </DevScaffold>
  );
}
