import { IonIcon } from "@ionic/react";
import { checkmarkCircle, power } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { HomeScreenController } from "@/controllers/homescreen_controller";
import { FallbackImage } from "./fallback_image";
import { roleSheetHeights } from "./home_tabs";
import "./home.css";

export const USER_DEFAULT_PICTURE = "assets/images/user_defult.png";

export interface RoleSheetProps {
  readonly controller: HomeScreenController;
  /** The screen height when the sheet was opened; sizes the sheet and its list. */
  readonly screenHeight: number;
  /** A role was tapped (the sheet is to close and the role to become active). */
  readonly onPick: (index: number) => void;
  /** The power icon: the logout confirmation. */
  readonly onLogout: () => void;
}

/** "List of Role": every child and employee role of the person, the active one ticked, and the logout. */
export const RoleSheet = observer(function RoleSheet({
  controller,
  screenHeight,
  onPick,
  onLogout,
}: RoleSheetProps) {
  const roles = controller.roleList;
  const heights = roleSheetHeights(roles.length, screenHeight);
  return (
    <div className="role-sheet" style={{ height: `${heights.sheet}px` }}>
      <div className="role-sheet__header">
        <h2 className="role-sheet__title">List of Role</h2>
        <button type="button" className="role-sheet__logout" aria-label="Logout" onClick={onLogout}>
          <IonIcon icon={power} aria-hidden="true" />
        </button>
      </div>
      <ul className="role-sheet__list" style={{ height: `${heights.list}px` }}>
        {roles.map((role, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the role's identity in this list
          <li key={index} className="role-sheet__item">
            <button
              type="button"
              className="role-sheet__row"
              data-role-index={index}
              onClick={() => onPick(index)}
            >
              <FallbackImage
                className="role-sheet__avatar"
                src={role.roleProfile ?? ""}
                fallback={USER_DEFAULT_PICTURE}
              />
              <span className="role-sheet__text">
                <span className="role-sheet__name-line">
                  <span className="role-sheet__name">{role.Name ?? ""}</span>
                  {index === controller.activeUserIndex && (
                    <IonIcon className="role-sheet__check" icon={checkmarkCircle} aria-label="Active role" />
                  )}
                </span>
                <span className="role-sheet__class">{role.userClassDiv ?? ""}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
