/*
 * Draws the first employee in the controller's list as labelled rows and an address card. It
 * starts no load itself: it redraws when the observed list changes, and the row texts come from a
 * plain function that is given its date formatter.
 */
import { observer } from "mobx-react-lite";
import type { TeacherListController } from "@/controllers/teacher_list_controller";
import type { EmpDetails } from "@/model/teachers_details_model";
import { CommonMethods } from "@/utils/common_methods";
import { EmailText } from "../people/email_text";
import "../studentsprofiledetails/profile.css";

const valid = CommonMethods.checkForValidString;

/** The rows of the Profile tab: a label and its value, with "N/A" where the value may be empty. */
export function teacherProfileRows(
  d: EmpDetails,
  formatDate: (text: string) => string,
): { label: string; value: string }[] {
  // Missing dates stop at "N/A" and skip the formatter, which therefore gets checked text only.
  const date = (text: string | undefined) => {
    const checked = valid(text);
    return checked === "N/A" ? checked : formatDate(checked);
  };
  // The labels serve as React keys, so they must stay distinct. The "Email" row shows an empty
  // value where the other rows show "N/A".
  return [
    { label: "Birth Date", value: date(d.dateOfBirth) },
    { label: "Joining Date ", value: date(d.dateofJoining) },
    { label: "Mobile No", value: valid(d.mob_no) },
    { label: "Email", value: d.email_id ?? "" },
    { label: "Per. Email", value: valid(d.personal_email) },
  ];
}

/** An employee's dates, contact details and home address. */
export const TeacherProfileWidget = observer(function TeacherProfileWidget({
  controller,
}: {
  controller: TeacherListController;
}) {
  // An empty list gives undefined here, and the tab then draws nothing.
  const details = controller.empDetailsList[0];
  if (details === undefined) return null;
  // `getFormatDate` is passed as a bare function and called without the controller as its `this`.
  return (
    <div data-testid="teacher-profile">
      <section className="profile-card">
        <h3 className="profile-card__title">Basic Information</h3>
        {teacherProfileRows(details, controller.getFormatDate).map((row) => (
          <div className="profile-labelled" key={row.label}>
            <span className="profile-labelled__label">{row.label}</span>
            <span className="profile-labelled__value">
              <EmailText text={`:  ${row.value}`} />
            </span>
          </div>
        ))}
      </section>
      <section className="profile-card">
        <h3 className="profile-card__title">Home Address</h3>
        <div className="profile-card__line">{valid(details.Address)}</div>
      </section>
    </div>
  );
});
