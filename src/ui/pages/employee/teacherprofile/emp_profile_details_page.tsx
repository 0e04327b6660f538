/*
 * Shows an employee's profile and digital engagement once the details have been loaded into the
 * shared controller. Opening the page stores the user id and starts the profile request. Until
 * there is a first details entry, the page draws a titled scaffold with progress, failure or an
 * empty text; after that it switches to the header and tabs, whose widgets read the same
 * controller.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { TeacherListController } from "@/controllers/teacher_list_controller";
import type { EmpProfileDetailsPageArgs } from "@/navigation/pages/feature_pages";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { ProfileHeader, ProfileTabs } from "@/ui/widget/studentsprofiledetails/profile_header";
import { TeacherProfileWidget } from "@/ui/widget/teacherprofiledetails/teacher_profile_widget";
import { TeachersDigitalEngWidget } from "@/ui/widget/teacherprofiledetails/teachers_digital_eng_widget";

/** An employee's profile and digital engagement. */
const EmpProfileDetailsPage = observer(function EmpProfileDetailsPage({ userId }: EmpProfileDetailsPageArgs) {
  const controller = useController(TeacherListController);
  useEffect(() => {
    // The employee is set before the request starts, so code reading the controller during the
    // load already finds the new id. Both steps run again when the user id changes.
    controller.setEmployee(userId);
    void controller.getEmployeeProfile(userId);
  }, [controller, userId]);

  // The profile arrives as a list, and its first entry is the one shown. On an empty list the
  // index gives undefined, which is the test for "nothing to show yet".
  const details = controller.empDetailsList[0];
  // Details win over the loading flag, so a reload that keeps the entry does not blank the page.
  // Without them, loading is tested before failure, so a retry shows progress instead of the old
  // message.
  if (details === undefined) {
    return (
      <DevScaffold title="Teacher Profile">
        {controller.isLoading ? (
          <ProgressBar />
        ) : controller.profileFailure !== undefined ? (
          <LoadFailureWidget
            message={controller.profileFailure}
            onRetry={() => void controller.getEmployeeProfile(userId)}
          />
        ) : (
          <NoDataWidget message="Teacher data not available" />
        )}
      </DevScaffold>
    );
  }
  // From here on an entry exists, though its name may still be missing and then shows as "".
  return (
    <IonContent data-testid="emp-profile-page">
      <ProfileHeader photo={details.ProfileImage} name={details.EmployeeName ?? ""} />
      <ProfileTabs
        labels={["Profile", "Digital Engagement"]}
        views={[
          () => <TeacherProfileWidget controller={controller} />,
          () => <TeachersDigitalEngWidget controller={controller} />,
        ]}
      />
    </IonContent>
  );
});

export default EmpProfileDetailsPage;
