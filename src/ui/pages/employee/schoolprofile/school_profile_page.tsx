/*
 * Shows a school's logo, name and place above two tabs, attendance summary and digital engagement.
 * The band and both tab widgets read one shared controller, and the page itself starts no request.
 * The selected tab is local state, and one tab widget is mounted at a time, so switching unmounts
 * the other and drops its local state.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SchoolProfileController } from "@/controllers/school_profile_controller";
import { routeManager } from "@/navigation/route_manager";
import { useController } from "@/ui/navigation/use_controller";
import { AttendanceSummaryWidget } from "@/ui/widget/schoolprofile/attendance_summary_widget";
import { SchoolDigitalEngWidget } from "@/ui/widget/schoolprofile/school_digital_eng_widget";
import { DEFAULT_PHOTO } from "@/ui/widget/studentsprofiledetails/profile_header";
import "@/ui/widget/schoolprofile/school_profile.css";

/**
 * Falls back to the default picture when there is no address or the current one has failed to
 * load.
 */
function SchoolLogo({ src }: { src: string }) {
  // Remembers which address failed instead of a plain flag. If "a.png" fails, the placeholder
  // shows while src is "a.png"; when the controller later supplies "b.png", the two differ and the
  // new logo gets its own attempt. A boolean would keep the placeholder for good.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (src === "" || failed === src) {
    return <img className="school-band__logo school-band__logo--placeholder" src={DEFAULT_PHOTO} alt="" />;
  }
  return <img className="school-band__logo" src={src} alt="" onError={() => setFailed(src)} />;
}

/**
 * The position is the tab's identity: index 0 is compared below to pick the attendance widget, and
 * the other index gives the engagement widget. Reordering the labels alone would put them over the
 * wrong content.
 */
const TABS = ["Attendance Summary", "Digital Engagement"] as const;

/** The school at a glance: its band, the attendance summary and the digital engagement per month. */
const SchoolProfilePage = observer(function SchoolProfilePage() {
  // The logo, name, city and pincode are read during this observer's render, so the band fills in
  // when the controller's values change.
  const controller = useController(SchoolProfileController);
  const [tab, setTab] = useState(0);
  return (
    <IonContent data-testid="school-profile">
      <div className="school-band">
        <button
          type="button"
          className="school-band__back"
          aria-label="Back"
          onClick={() => routeManager.back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="school-band__row">
          <SchoolLogo src={controller.schoolLogo} />
          <div>
            <div className="school-band__name">{controller.schoolName}</div>
            <div className="school-band__place">{`${controller.cityName}  ${controller.pincode}`}</div>
          </div>
        </div>
      </div>
      <div className="school-tabs">
        <div className="school-tabs__bar" role="tablist">
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={`school-tabs__tab${index === tab ? " school-tabs__tab--selected" : ""}`}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {tab === 0 ? (
        <AttendanceSummaryWidget controller={controller} />
      ) : (
        <SchoolDigitalEngWidget controller={controller} />
      )}
    </IonContent>
  );
});

export default SchoolProfilePage;
