/*
 * Draws the active role's menu and keeps it in step with the controller, whose list, loading and
 * failure flags it reads as an observer. Opening the page, pulling down and Retry all go through
 * the same menu request, and the controller's state then decides between placeholders, a failure
 * message and the tiles. A tap hands the menu entry to the menu dispatch together with the login
 * type and school code. While the page is up it also lets the page-top and long-list warm-ups run,
 * and calls them off when it goes.
 */
import { IonContent, IonRefresher, IonRefresherContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { HomeScreenController } from "@/controllers/homescreen_controller";
import type { FeatureData } from "@/model/feature_model";
import { navigationToMenu } from "@/utils/menu_dispatch";
import { useController } from "../../navigation/use_controller";
import { LoadFailureWidget } from "../load_failure_widget";
import { TintedImage } from "./fallback_image";
import { warmUpLongLists } from "./list_warm_up";
import { warmUpPageTop } from "./page_top_warm_up";
import "../shimmer.css";
import "./home.css";
import "./menu_failure.css";

/**
 * Eight placeholder tiles, numbered only to give React its keys.
 */
const LOADING_TILES = Array.from({ length: 8 }, (_, index) => index);
const NOT_AVAILABLE = "assets/images/image_not_available.png";

/**
 * The first tab: the active role's menu as a grid of tiles; each tile opens its screen. Pulling the grid
 * down asks for the menu again; a failed request says so, with Retry, above the kept copy of the menu.
 */
export const DashboardPage = observer(function DashboardPage() {
  const controller = useController(HomeScreenController);

  // Asks for the menu when the page mounts, and again should the hook hand over another
  // controller.
  useEffect(() => {
    void controller.getDashboardMenu();
  }, [controller]);

  useEffect(() => {
    // Each warm-up returns its own stop function; leaving the page calls both, so nothing goes on
    // drawing for a page that is gone.
    const stops = [warmUpPageTop(), warmUpLongLists()];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  const open = (entry: FeatureData) =>
    void navigationToMenu(entry, controller.loginType, controller, controller.schoolCode);

  const refresh = (event: CustomEvent) => {
    // The refresher is taken from the event up front, as it is needed once the request has
    // settled. Completing it in finally ends the spinner after a failure as well as after an
    // answer.
    const refresher = event.target as HTMLIonRefresherElement;
    void controller.getDashboardMenu().finally(() => void refresher.complete());
  };
  const retry = () => void controller.getDashboardMenu();
  // A failure is held back while a request is out, so a retry shows the loading tiles. Afterwards,
  // a failure with 3 entries kept gives the compact message above those tiles; with none, the full
  // message stands alone.
  const failed = controller.menuFailed && !controller.isLoading;

  return (
    <IonContent className="menu-refresh" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="menu-grid">
        {failed && controller.menuList.length > 0 && <LoadFailureWidget compact onRetry={retry} />}
        {failed && controller.menuList.length === 0 ? (
          <LoadFailureWidget onRetry={retry} />
        ) : controller.isLoading ? (
          <div className="menu-grid__tiles" role="progressbar" aria-label="Loading">
            {LOADING_TILES.map((tile) => (
              <div key={tile} className="menu-tile menu-tile--loading" data-testid="menu-loading-tile">
                <div className="shimmer menu-tile__shimmer menu-tile__shimmer--square" />
                <div className="shimmer menu-tile__shimmer menu-tile__shimmer--bar" />
              </div>
            ))}
          </div>
        ) : (
          <div className="menu-grid__tiles">
            {controller.menuList.map((entry, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a menu may name one service twice
                key={`${index}-${entry.serviceName ?? ""}`}
                type="button"
                className="menu-tile"
                data-service={entry.serviceName ?? ""}
                onClick={() => open(entry)}
              >
                <TintedImage
                  src={entry.android_icon ?? ""}
                  fallback={NOT_AVAILABLE}
                  className="menu-tile__icon"
                  fallbackClassName="menu-tile__icon-fallback"
                />
                <span className="menu-tile__label">{entry.serviceName ?? ""}</span>
              </button>
            ))}
          </div>
        )}
      </div>
    </IonContent>
  );
});
