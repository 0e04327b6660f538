/*
 * Shows a class division's timetable as today, tomorrow or a weekly grid. One request fills the
 * controller, and the tabs merely choose which widget reads that data, so switching tabs sends no
 * request from this page. The title depends on the login type held by the controller. The tab bar
 * stands outside the scaffold and stays usable while the body shows progress, a failure or the
 * empty text.
 */
import { IonFooter, IonIcon } from "@ionic/react";
import { calendarClearOutline, calendarNumberOutline, todayOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { TimetableController } from "@/controllers/timetable_controller";
import { useController } from "@/ui/navigation/use_controller";
import { DevScaffold } from "@/ui/widget/dev_scaffold";
import { LoadFailureWidget } from "@/ui/widget/load_failure_widget";
import { NoDataWidget } from "@/ui/widget/no_data_widget";
import { ProgressBar } from "@/ui/widget/progress_bar";
import { DayWidget } from "@/ui/widget/timetable/day_widget";
import "@/ui/widget/timetable/timetable.css";
import type { TimetableDetailsPageArgs } from "@/navigation/pages/feature_pages";
import { WeeklyWidget } from "@/ui/widget/timetable/weekly_widget";

/**
 * The order is fixed by the index tests in the page: 0 is today, 1 tomorrow and 2 the weekly grid.
 * A new entry placed before the last would shift the grid to the wrong button.
 */
const TABS = [
  { label: "Today", icon: todayOutline },
  { label: "Tomorrow", icon: calendarNumberOutline },
  { label: "Weekly", icon: calendarClearOutline },
] as const;

/** The title: the employee sees the class and division, anyone else the class text alone. */
export function timetableTitle(loginType: string, className: string, divisionName: string): string {
  // With class "V" and division "A", an employee gets "Timetable for V - A" and other login types
  // get "Timetable for V". An unset login type also takes the short form.
  return loginType === "employee"
    ? `Timetable for ${className} - ${divisionName}`
    : `Timetable for ${className}`;
}

/** A class division's timetable: today, tomorrow and the weekly grid. */
const TimetableDetailsPage = observer(function TimetableDetailsPage({
  classId,
  classDivLabel,
  classDivId,
  divisionName,
}: TimetableDetailsPageArgs) {
  const controller = useController(TimetableController);
  // Kept outside the controller, so a choice made during loading is still in force when the
  // timetable arrives.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // The class is stored before the timetable request, which takes no argument and relies on it.
    // The role request is started alongside and not awaited, so the timetable does not wait for
    // it.
    controller.setClass(classId, classDivId);
    void controller.getRole();
    void controller.getTimetableClassDiv();
  }, [controller, classId, classDivId]);

  let body: ReactElement;
  // A filled list is drawn whatever the other flags say. With an empty one, loading comes before
  // failure, so a retry replaces the old message with progress.
  if (controller.timetableList.length > 0) {
    // Index 2 takes the grid; the other two share one day widget and differ in the label alone, so
    // that label is what tells the widget which day is meant.
    body =
      tab === 2 ? (
        <WeeklyWidget controller={controller} />
      ) : (
        <DayWidget controller={controller} label={tab === 0 ? "Today" : "Tomorrow"} />
      );
  } else if (controller.isLoading) {
    body = <ProgressBar />;
  } else if (controller.loadFailure !== undefined) {
    body = (
      <LoadFailureWidget
        message={controller.loadFailure}
        onRetry={() => void controller.getTimetableClassDiv()}
      />
    );
  } else {
    body = <NoDataWidget message="No timetable available for class" />;
  }

  // The login type is read from the controller during render, so the title changes by itself if
  // the type arrives after the first draw.
  return (
    <>
      <DevScaffold title={timetableTitle(controller.loginType, classDivLabel, divisionName)}>
        <div className="tt-body">{body}</div>
      </DevScaffold>
      <IonFooter>
        <nav className="tt-tabs" aria-label="Timetable views">
          {TABS.map((entry, index) => (
            <button
              key={entry.label}
              type="button"
              className={`tt-tabs__entry${index === tab ? " tt-tabs__entry--active" : ""}`}
              aria-pressed={index === tab}
              onClick={() => setTab(index)}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
              {entry.label}
            </button>
          ))}
        </nav>
      </IonFooter>
    </>
  );
});

export default TimetableDetailsPage;
