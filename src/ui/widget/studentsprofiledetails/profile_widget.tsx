/*
 * Loads one student's record through the shared home controller and draws it as cards of text,
 * with a dialog to edit it. The record is asked for when the widget appears and when the student
 * id changes, then read back by that same id. A plain function turns the record into display
 * lines, so the missing-value rules sit apart from the markup. Loading, failure and the record
 * live in the controller; whether the dialog is open is local.
 */
import { IonIcon } from "@ionic/react";
import { pencil } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { HomeScreenController } from "@/controllers/homescreen_controller";
import type { StudentDetails } from "@/model/profile_model";
import { CommonMethods } from "@/utils/common_methods";
import { displayDate } from "@/utils/display_date";
import { useController } from "../../navigation/use_controller";
import { LoadFailureWidget } from "../load_failure_widget";
import { NoDataWidget } from "../no_data_widget";
import { EmailText } from "../people/email_text";
import { ProgressBar } from "../progress_bar";
import { ProfileEditDialog } from "./profile_edit_dialog";
import "./profile.css";

/**
 * Taken off the class, so it runs without `this`. Its "N/A" result doubles as the sign of a
 * missing value below.
 */
const valid = CommonMethods.checkForValidString;

/** A value of at least two characters, else the labelled "N/A". */
function atLeastTwo(value: string | undefined, label: string): string {
  // Undefined counts as length 0, so it falls back like "" or "A" does: with the label "Name", "A"
  // gives "Name : N/A" while "Al" is shown as it is, without the label.
  return (value ?? "").length < 2 ? `${label} : N/A` : (value ?? "");
}

/** The lines of the employee's Profile tab, with their "N/A" rules. */
export function profileLines(d: StudentDetails) {
  // Checked before formatting, so that `displayDate` is not handed the "N/A" placeholder.
  const birth = valid(d.birthDate);
  // The text "null" has four characters and would pass the length test, so it is ruled out by
  // name.
  const email = (value: string | undefined) =>
    (value ?? "").length < 2 || value === "null" ? "Email : N/A" : (value ?? "");
  // `father` and `mother` must keep the same order (name, mobile, email) and length: the widget
  // walks the father's lines and takes the mother's by the same index.
  return {
    classLine: `Class : ${valid(d.className)} - ${valid(d.divisionName)}`,
    grNo: `Gr No : ${valid(d.grNumber)}`,
    rollNo: `RollNo : ${valid(d.rollNo)}`,
    bloodGroup: `Blood Group : ${valid(d.blood_group)}`,
    birthDate: birth === "N/A" ? "Date of Birth  : N/A" : `Date of Birth  : ${displayDate(birth)}`,
    studentEmail:
      d.studentEmailId === undefined || d.studentEmailId === ""
        ? "Student Email :   NA"
        : `Student Email  : ${d.studentEmailId}`,
    father: [
      atLeastTwo(d.FatherName, "Name"),
      atLeastTwo(d.fatherMobileNo, "Mobile No"),
      email(d.fatherEmailId),
    ],
    mother: [
      atLeastTwo(d.MotherName, "Name"),
      atLeastTwo(d.motherMobileNo, "Mobile No"),
      email(d.motherEmailId),
    ],
    address: (d.Address ?? "").length < 2 ? "N/A" : (d.Address ?? ""),
  };
}

/** The employee's Profile tab of a student, with the edit of three values. */
export const ProfileWidget = observer(function ProfileWidget({ studentId }: { studentId: string }) {
  const home = useController(HomeScreenController);
  const [editing, setEditing] = useState(false);
  useEffect(() => {
    // The result is not used here; the redraw comes from the controller's observed state.
    void home.getDynamicStudentProfileDetails(studentId);
  }, [home, studentId]);

  // Only this student's record: never one that an earlier page left in the shared controller.
  const details = home.dynamicProfileFor(studentId);
  // The order of the checks matters. A record for this student is shown even if a failure is also
  // set; without one, a failure with its retry comes before the progress bar, and the "not
  // available" message is left for when nothing is loading.
  if (details === undefined) {
    if (home.dynamicProfileFailure !== undefined)
      return (
        <LoadFailureWidget
          message={home.dynamicProfileFailure}
          onRetry={() => void home.getDynamicStudentProfileDetails(studentId)}
        />
      );
    return home.isLoading ? <ProgressBar /> : <NoDataWidget message="Student details not available" />;
  }
  const lines = profileLines(details);
  return (
    <div data-testid="student-profile">
      <section className="profile-card">
        <h3 className="profile-card__title">Basic Information</h3>
        <div className="profile-card__pair">
          <span>{lines.classLine}</span>
          <span>{lines.grNo}</span>
        </div>
        <div className="profile-card__pair">
          <span>{lines.rollNo}</span>
          <span>{lines.bloodGroup}</span>
        </div>
        <div className="profile-card__line">{lines.birthDate}</div>
        <div className="profile-card__line">
          <EmailText text={lines.studentEmail} />
        </div>
      </section>
      <section className="profile-card">
        <h3 className="profile-card__title">
          Parents Information
          <button
            type="button"
            className="profile-card__edit"
            aria-label="Edit"
            onClick={() => {
              // Both calls run in one click and React redraws after the handler, so the dialog
              // first appears with what `fillProfileEdit` has set by the time it returns.
              setEditing(true);
              home.fillProfileEdit(details);
            }}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        </h3>
        <div className="profile-card__pair">
          <span>Father</span>
          <span>Mother</span>
        </div>
        {lines.father.map((line, index) => (
          <div className="profile-card__pair" key={line + String(index)}>
            <span>
              <EmailText text={line} />
            </span>
            <span>
              <EmailText text={lines.mother[index] ?? ""} />
            </span>
          </div>
        ))}
      </section>
      <section className="profile-card">
        <h3 className="profile-card__title">Home Address</h3>
        <div className="profile-card__line">{lines.address}</div>
      </section>
      {editing && (
        <ProfileEditDialog
          home={home}
          save={() => home.editStudProfileDetailsByTeacher(studentId)}
          close={() => setEditing(false)}
        />
      )}
    </div>
  );
});
