import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppConfig } from "@/app_config";
import type { HomeScreenController } from "@/controllers/homescreen_controller";
import { uiService } from "../../service/ui_service";
import { FallbackImage } from "./fallback_image";
import { RoleSheet, USER_DEFAULT_PICTURE } from "./role_sheet";
import "./home.css";

const HEADER_PICTURE = "assets/images/header_image_home.png";
export const LOGOUT_QUESTION = "Are you sure want to logout?";

export interface TopBarWidgetProps {
  readonly controller: HomeScreenController;
  /** After a role was chosen in the sheet and activated. */
  readonly onRoleChanged: (index: number) => void;
}

/** "Yes" starts the logout (the role sheet stays open behind the dialog); "No" only closes. */
export function showLogoutConfirmation(controller: HomeScreenController): void {
  uiService.showAlert(AppConfig.instance.appTitle, LOGOUT_QUESTION, [
    { text: "Yes", onPress: () => void controller.userLogout() },
    { text: "No" },
  ]);
}

/** The home page's top bar: the school's logo and the active role's picture, which opens the role sheet. */
export const TopBarWidget = observer(function TopBarWidget({ controller, onRoleChanged }: TopBarWidgetProps) {
  const screenHeight = window.innerHeight;
  const closeSheet = useRef<(() => void) | undefined>(undefined);

  // The sheet belongs to this home page: when a logout replaces the page, the sheet goes with it.
  useEffect(
    () => () => {
      closeSheet.current?.();
    },
    [],
  );

  const openRoleSheet = () => {
    closeSheet.current = uiService.showBottomSheet((close) => (
      <RoleSheet
        controller={controller}
        screenHeight={screenHeight}
        onLogout={() => showLogoutConfirmation(controller)}
        onPick={(index) => {
          close();
          const role = controller.roleList[index];
          if (role === undefined) return;
          controller.getActiveRole(role, index);
          onRoleChanged(index);
        }}
      />
    ));
  };

  return (
    <div className="top-bar">
      <div className="top-bar__logo-box">
        <FallbackImage className="top-bar__logo" src={controller.fullLogo} fallback={HEADER_PICTURE} />
      </div>
      <button
        type="button"
        className="top-bar__avatar-button"
        aria-label="List of Role"
        onClick={openRoleSheet}
      >
        <FallbackImage
          className="top-bar__avatar"
          src={controller.roleProfile}
          fallback={USER_DEFAULT_PICTURE}
        />
      </button>
    </div>
  );
});
