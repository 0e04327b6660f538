/*
 * Lets the user narrow the admission figures by year, class and criterion, and draws the result as
 * a pie with a matching table. Each picker opens a bottom sheet over one of the controller's lists
 * and hands the tapped entry back to the controller, whose labels and rows then redraw the tab.
 * The Apply button calls the controller too, so no choice is kept in the widgets. The only local
 * state is the window width, which sizes the pie and the number columns.
 */
import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { QadrelController } from "@/controllers/admission_dashboard_controller";
import type { DataValue } from "@/model/admissions_dashboard_model";
import { CommonMethods } from "@/utils/common_methods";
import { useController } from "../../navigation/use_controller";
import { uiService } from "../../service/ui_service";
import { LoadFailureWidget } from "../load_failure_widget";
import { ProgressBar } from "../progress_bar";
import { chartColor, PieChart, pieRadius } from "./pie_chart";
import "./qadrels.css";

/** A short list opens a small sheet, six entries or more a tall one. */
export function sheetHeight(entries: number): number {
  // The limit is strict: 5 entries give 350 and 6 give 750, which React writes as pixels.
  return entries < 6 ? 350 : 750;
}

/** Opens the picker's sheet, or says the list is not there yet. */
export function openPicker(
  title: string,
  entries: readonly DataValue[],
  label: (entry: DataValue) => string,
  onChoose: (entry: DataValue) => void,
): void {
  // An empty list is taken as not loaded yet, so no sheet opens and `onChoose` is not called; the
  // user has to tap again later.
  if (entries.length === 0) {
    CommonMethods.showSnackBar("Please Wait Loading Data");
    return;
  }
  uiService.showBottomSheet((close) => (
    <div
      className="qadrels-sheet"
      style={{ height: sheetHeight(entries.length) }}
      data-testid="qadrels-sheet"
    >
      <div className="qadrels-sheet__title">{title}</div>
      <div className="qadrels-sheet__list">
        {entries.map((entry, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
            key={index}
            type="button"
            className="qadrels-sheet__row"
            onClick={() => {
              // The choice is handed over before the sheet closes, so an error thrown by
              // `onChoose` would leave the sheet open.
              onChoose(entry);
              close();
            }}
          >
            {label(entry)}
          </button>
        ))}
      </div>
    </div>
  ));
}

function Picker({ text, name, onTap }: { text: string; name: string; onTap: () => void }) {
  return (
    <button type="button" className="qadrels-picker" aria-label={name} onClick={onTap}>
      <span className="qadrels-picker__text">{text}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/**
 * Gives the window's width and renders the caller again when it changes, since reading
 * `window.innerWidth` during render would not notice a resize.
 */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const changed = () => setWidth(window.innerWidth);
    window.addEventListener("resize", changed);
    // The same function object must be passed here as was added above, or the listener would
    // outlive the tab.
    return () => window.removeEventListener("resize", changed);
  }, []);
  return width;
}

/** The Charts tab: year, class and criterion pickers, then the chosen criterion's pie and table. */
export const ChartWidget = observer(function ChartWidget() {
  const controller = useController(QadrelController);
  const width = useScreenWidth();
  // Loads the chart once per controller instance; the failure view's retry calls the same method.
  useEffect(() => {
    void controller.getChartDetails();
  }, [controller]);

  // The rows are read during render, inside the observer, so a change to them redraws the tab. The
  // choose methods and `apply` are passed on as bare functions, so they must work without being
  // called on the controller.
  const { chartRows } = controller;
  // Rows win over the loading and failure states, so a chart on show stays while `chartRows` is
  // not empty. A swatch takes its colour from the row's index and a slice from its place in
  // `chartDataMap`, so the two agree only while both list the same entries in the same order. At a
  // width of 400 the pie's radius is 125 and each number column is 80 pixels wide.
  return (
    <div className="qadrels-tab">
      <div className="qadrels-filters">
        <Picker
          name="Academic year"
          text={controller.yearLabel}
          onTap={() =>
            openPicker(
              "Select Academic Year",
              controller.activeYearList,
              (e) => e.academicYear ?? "",
              controller.chooseYear,
            )
          }
        />
        <Picker
          name="Class"
          text={controller.classLabel}
          onTap={() =>
            openPicker(
              "Select Class",
              controller.yearWiseClassList,
              (e) => e.class ?? "",
              controller.chooseClass,
            )
          }
        />
        <Picker
          name="Criteria"
          text={controller.criteriaLabel}
          onTap={() =>
            openPicker(
              "Select Criteria",
              controller.criteriaSelectList,
              (e) => e.label ?? "",
              controller.chooseCriteria,
            )
          }
        />
        <button type="button" className="qadrels-apply" onClick={controller.apply}>
          Apply
        </button>
      </div>
      <div className="qadrels-chart">
        {chartRows.length === 0 ? (
          controller.isLoading ? (
            <ProgressBar />
          ) : controller.chartFailure !== undefined ? (
            <LoadFailureWidget
              message={controller.chartFailure}
              onRetry={() => void controller.getChartDetails()}
            />
          ) : (
            <div className="qadrels-chart__empty">No chat Available</div>
          )
        ) : (
          <>
            <div className="qadrels-chart__title">{`${controller.selectedCriteria} Chart`}</div>
            <PieChart data={controller.chartDataMap} radius={pieRadius(width)} />
          </>
        )}
      </div>
      {chartRows.length > 0 && (
        <table className="qadrels-table">
          <thead>
            <tr>
              <th>Category</th>
              <th style={{ width: width / 5 }}>Total</th>
              <th style={{ width: width / 5 }}>%</th>
            </tr>
          </thead>
          <tbody>
            {chartRows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
              <tr key={index} data-testid="chart-row">
                <td>
                  <span className="qadrels-table__swatch" style={{ background: chartColor(index) }} />
                  <span>{row.key ?? ""}</span>
                </td>
                <td>{row.criteriaValueFromArr ?? ""}</td>
                <td>{row.value ?? ""}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
});
