import { IonToast } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactElement, Suspense, useEffect, useId, useMemo, useRef, useState } from "react";
import { AppConfig } from "@/app_config";
import { HomeScreenController } from "@/controllers/homescreen_controller";
import { HomePage as HomePageRoute } from "@/navigation/pages/app_pages";
import {
  ComposePage,
  DashboardInHouseAppWebView,
  InHouseAdmissionsPage,
  StudentProfilePage,
  SupportPage,
} from "@/navigation/pages/feature_pages";
import { routeManager } from "@/navigation/route_manager";
import { endSession } from "@/network/session_generation";
import { renderPage } from "../../navigation/page";
import { PageContext, type PageInfo, usePageInfo } from "../../navigation/page_context";
import { PageLoading } from "../../navigation/page_loading";
import { useController } from "../../navigation/use_controller";
import { setStatusBarColor } from "../../theme";
import { CurvedBottomBar, homeTabId, homeTabPanelId } from "../../widget/home/curved_bottom_bar";
import { DashboardPage } from "../../widget/home/dashboard_page";
import {
  bottomBarItems,
  type HomeTabLayout,
  homeTabLayout,
  showsTopBarOn,
} from "../../widget/home/home_tabs";
import { useHomePushHandOff } from "../../widget/home/push_hand_off";
import { TopBarWidget } from "../../widget/home/top_bar_widget";
import { checkForUpdate } from "./check_for_update";
import { useSystemBack } from "./use_system_back";
import "../../widget/home/home.css";

/** The page of one tab; the first and last are the same for every role. */
function tabPage(layout: HomeTabLayout, index: number): ReactElement {
  if (index === 0) return <DashboardPage />;
  if (index === 2) return renderPage(SupportPage());
  switch (layout) {
    case "employee":
      return renderPage(ComposePage());
    case "parentAdmissionForm":
      return renderPage(InHouseAdmissionsPage());
    case "parentAdmissionsWebView":
      return renderPage(DashboardInHouseAppWebView());
    case "parent":
      return renderPage(StudentProfilePage());
  }
}

/**
 * A role switch starts over: every page goes and a new home page shows the chosen role; answers still
 * under way for the former role reach nobody.
 */
function onRoleChanged(): void {
  endSession();
  routeManager.replaceAll(HomePageRoute(), "fade");
}

/**
 * The main page after sign-in: the active role's top bar, the page of the selected tab (the menu grid
 * first) and the tab bar. It never closes itself on back: another tab returns to the first.
 */
const HomePage = observer(function HomePage() {
  const controller = useController(HomeScreenController);
  const page = usePageInfo();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [snack, setSnack] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  // The tabs are parts of this page, not pages of their own: nothing in them leads back off the home page.
  const tabInfo = useMemo<PageInfo>(() => ({ key: page.key, canGoBack: false }), [page.key]);

  useEffect(() => {
    shown.current = true;
    void controller.getSaveResponse();
    controller.setShowTopBar(true);
    setStatusBarColor(AppConfig.instance.primaryColor);
    void checkForUpdate((text) => {
      if (shown.current) setSnack(text);
    });
    return () => {
      shown.current = false;
    };
  }, [controller]);

  useHomePushHandOff();

  useSystemBack(() => {
    if (currentIndex !== 0) {
      setCurrentIndex(0);
      controller.setShowTopBar(true);
    }
    return true;
  });

  const tap = (index: number) => {
    setCurrentIndex(index);
    const showTopBar = showsTopBarOn(controller.loginType, index);
    if (showTopBar !== undefined) controller.setShowTopBar(showTopBar);
  };

  const tabIds = useId();
  const layout = homeTabLayout(controller.loginType, controller.admissionCheck, controller.userAppliedFlag);

  return (
    <div className="home-page" data-layout={layout}>
      {controller.showTopBar && <TopBarWidget controller={controller} onRoleChanged={onRoleChanged} />}
      <div className="home-page__tab">
        <div
          className="ion-page"
          key={currentIndex === 1 ? `1-${layout}` : String(currentIndex)}
          data-tab={currentIndex}
          role="tabpanel"
          id={homeTabPanelId(tabIds)}
          aria-labelledby={homeTabId(tabIds, currentIndex)}
        >
          <PageContext.Provider value={tabInfo}>
            <Suspense fallback={<PageLoading />}>{tabPage(layout, currentIndex)}</Suspense>
          </PageContext.Provider>
        </div>
      </div>
      <CurvedBottomBar
        items={bottomBarItems(controller.loginType)}
        selected={currentIndex}
        onTap={tap}
        idPrefix={tabIds}
      />
      <IonToast
        isOpen={snack !== undefined}
        message={snack}
        duration={2000}
        position="bottom"
        cssClass="home-page__snack"
        onDidDismiss={() => setSnack(undefined)}
      />
    </div>
  );
});

export default HomePage;
