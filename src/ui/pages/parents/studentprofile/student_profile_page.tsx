/*
 * Shows the active child's details in read-only cards and opens a dialog for editing them. The
 * data belongs to HomeScreenController: the page asks it to load on entry, then draws whatever
 * profile, failure or loading flag it holds. The one piece of state kept here is whether the
 * dialog is open. The pencil button fills the controller's edit fields from the profile on
 * display, and the dialog works on that same controller.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { pencil } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { HomeScreenController } from "@/controllers/homescreen_controller";
import { useController } from "@/ui/navigation/use_controller";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { EmailText } from "@/ui/widget/people/email_text";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { ProfileEditDialog } from "@/ui/widget/studentsprofiledetails/profile_edit_dialog";
import { ProfilePhoto } from "@/ui/widget/studentsprofiledetails/profile_header";
import { displayDate } from "@/utils/display_date";
import "@/ui/widget/studentsprofiledetails/profile.css";
import "./student_profile_page.css";

/** The active child's profile: the parent's second tab. Values are shown as the server sent them. */
const StudentProfilePage = observer(function StudentProfilePage() {
  const home = useController(HomeScreenController);
  const [editing, setEditing] = useState(false);
  // Requests the details when the page mounts, even if the controller already holds a profile. The
  // promise is not awaited, because the outcome reaches the page through the controller's state.
  useEffect(() => {
    void home.studentProfileDetails();
  }, [home]);

  // A profile that is present wins over everything else: the failure and loading flags are read
  // just in the branch without one, so a refresh that fails or is still running leaves the details
  // on screen.
  const d = home.activeChildProfile;
  if (d === undefined) {
    // Failure is tested before loading, so its message and retry button stay up for as long as the
    // controller keeps the failure set, even during a new attempt. The "not available" notice is
    // left for when there is no profile, no failure and no load under way.
    const failure = home.studentProfileFailure;
    return (
      <IonContent>
        {failure !== undefined ? (
          <LoadFailureWidget message={failure} onRetry={() => void home.studentProfileDetails()} />
        ) : home.isLoading ? (
          <ProgressBar />
        ) : (
          <NoDataWidget message="Student details not available" />
        )}
      </IonContent>
    );
  }
  // Keeps the word "undefined" out of the texts built below. With className "5" and no division,
  // the line reads "Class : 5 - ": the label and the dash stay, and the missing part is blank. The
  // e-mail line under the name is treated differently and disappears altogether when there is no
  // address.
  const shown = (value: string | undefined) => value ?? "";
  return (
    <IonContent data-testid="parent-student-profile">
      <div className="parent-profile__header">
        <div className="parent-profile__band" />
        <div className="parent-profile__circle">
          <ProfilePhoto className="parent-profile__photo" src={d.profile_image} />
        </div>
      </div>
      <div className="parent-profile__name">{shown(d.StudentName)}</div>
      {d.studentEmailId !== undefined && d.studentEmailId !== "" && (
        <div className="parent-profile__email">
          <EmailText text={d.studentEmailId} />
        </div>
      )}
      <section className="profile-card">
        <h3 className="profile-card__title">Basic Information</h3>
        <div className="profile-card__pair">
          <span>{`Class : ${shown(d.className)} - ${shown(d.divisionName)}`}</span>
          <span>{`Gr No : ${shown(d.grNumber)}`}</span>
        </div>
        <div className="profile-card__pair">
          <span>{`RollNo : ${shown(d.rollNo)}`}</span>
          <span>{`Blood Group : ${shown(d.blood_group)}`}</span>
        </div>
        <div className="profile-card__line">{`Date of Birth  : ${displayDate(d.birthDate)}`}</div>
      </section>
      <section className="profile-card">
        <h3 className="profile-card__title">
          Parents Information
          <button
            type="button"
            className="profile-card__edit"
            aria-label="Edit"
            onClick={() => {
              setEditing(true);
              // Runs on each opening, with the profile currently shown. Though it comes after
              // setEditing, it still finishes before the dialog first renders, since React applies
              // state changes made in a click handler after the handler returns. Keep it in the
              // same handler and synchronous with the click, or the dialog could open on fields
              // that are not yet filled.
              home.fillProfileEdit(d);
            }}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        </h3>
        {[
          ["Father", "Mother"],
          [shown(d.FatherName), shown(d.MotherName)],
          [shown(d.fatherMobileNo), shown(d.motherMobileNo)],
          [shown(d.fatherEmailId), shown(d.motherEmailId)],
        ].map(([left, right], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <div className="profile-card__pair" key={index}>
            <span>
              <EmailText text={left ?? ""} />
            </span>
            <span>
              <EmailText text={right ?? ""} />
            </span>
          </div>
        ))}
      </section>
      <section className="profile-card">
        <h3 className="profile-card__title">Home Address</h3>
        <div className="profile-card__line">{shown(d.Address)}</div>
      </section>
      {editing && (
        <ProfileEditDialog home={home} save={home.editStudProfileDetails} close={() => setEditing(false)} />
      )}
    </IonContent>
  );
});

export default StudentProfilePage;
