import { IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { routeManager } from "@/navigation/route_manager";
import "./profile.css";

export const DEFAULT_PHOTO = "assets/images/user_defult.png";

/** A photo from an address, or the default picture while it cannot be loaded. */
export function ProfilePhoto({ src, className }: { src: string | undefined; className: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src === undefined || src === "" || failed === src ? DEFAULT_PHOTO : src;
  return <img className={className} src={shown} alt="" onError={() => setFailed(src)} />;
}

/** The profile pages' band: back arrow, photo and name. */
export function ProfileHeader({ photo, name }: { photo: string | undefined; name: string }) {
  return (
    <div className="profile-header">
      <button
        type="button"
        className="profile-header__back"
        aria-label="Back"
        onClick={() => routeManager.back()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <ProfilePhoto className="profile-header__photo" src={photo} />
      <span className="profile-header__name">{name}</span>
    </div>
  );
}

/**
 * Two tabs under the band. A tab's view is made when it is shown, and again each time it comes back, so
 * its load runs again.
 */
export function ProfileTabs({
  labels,
  views,
}: {
  labels: readonly [string, string];
  views: readonly [() => ReactNode, () => ReactNode];
}) {
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState(0);
  const choose = (index: number) => {
    if (index !== tab) setShown((n) => n + 1);
    setTab(index);
  };
  return (
    <>
      <div className="profile-tabs" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className={`profile-tabs__tab${index === tab ? " profile-tabs__tab--selected" : ""}`}
            onClick={() => choose(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="profile-tabs__view" key={shown}>
        {views[tab]?.()}
      </div>
    </>
  );
}
