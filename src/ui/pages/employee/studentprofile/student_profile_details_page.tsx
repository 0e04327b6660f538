/*
 * Lays out a student's header above the Profile and Attendance tabs. Name and photo come straight
 * from the page arguments, so the header needs no request; the student id goes to both tab widgets
 * and the division id to attendance alone.
 */
import { IonContent } from "@ionic/react";
import { StudentListController } from "@/controllers/student_list_controller";
import { useController } from "@/ui/navigation/use_controller";
import { ProfileHeader, ProfileTabs } from "@/ui/widget/studentsprofiledetails/profile_header";
import { ProfileWidget } from "@/ui/widget/studentsprofiledetails/profile_widget";
import { StudentMonthlyAttendanceWidget } from "@/ui/widget/studentsprofiledetails/student_monthly_attendance_widget";
import type { StudentProfileDetailsPageArgs } from "../people_pages";
import "@/ui/widget/studentsprofiledetails/profile.css";

/** A student's profile and monthly attendance, opened from the student list. */
export default function StudentProfileDetailsPage({
  studentName,
  profilePhoto,
  classDivisionId,
  studentId,
}: StudentProfileDetailsPageArgs) {
  // The list's controller, shared with the Attendance tab.
  useController(StudentListController);
  // Labels and views are paired by position, so they must change together. The views are
  // functions, which leaves it to the tabs component when a tab's widget is built.
  return (
    <IonContent data-testid="student-profile-page">
      <ProfileHeader photo={profilePhoto} name={studentName} />
      <ProfileTabs
        labels={["Profile", "Attendance"]}
        views={[
          () => <ProfileWidget studentId={studentId} />,
          () => <StudentMonthlyAttendanceWidget classDivisionId={classDivisionId} studentId={studentId} />,
        ]}
      />
    </IonContent>
  );
}
