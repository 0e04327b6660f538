import type { HmcsDetailData } from "@/controllers/inbox_controller";
import { setDivision } from "@/controllers/inbox_controller";
import type { HMCClassData } from "@/model/hmcs_clas_details_model";

/** The HTML the detail page renders: the body without "&nbsp;" and with line breaks as <br>; for an SMS its type. */
export function detailBody(data: HmcsDetailData): string {
  if (data.HMC_TYPE === "Sms") {
    const type = typeof data.messageType === "string" ? data.messageType : "";
    return `Message Type : ${type}`;
  }
  return data.details.replaceAll("&nbsp;", "").replaceAll("\n", "<br>");
}

/** Whether the item has reply threads to load: homework and messages, with replies on for the role. */
export function repliesEnabled(composeFlag: string, kind: string): boolean {
  return composeFlag === "true" && (kind === "Homework" || kind === "Message");
}

/** The headings of the recipient table, laid out by its first recipient. */
export function recipientHeadings(first: HMCClassData): readonly string[] {
  if (first.is_group_type === "individual") return ["", "Student", "Class", "Div"];
  return ["", "Class Name", first.is_classAlias === undefined ? "Div" : "Div Name"];
}

/** The cells of one recipient row, laid out by its own group type. */
export function recipientCells(row: HMCClassData, position: number): readonly string[] {
  const division =
    row.is_classAlias === undefined ? "-" : setDivision(row.is_notification_type ?? "", row.is_classAlias);
  if (row.is_group_type === "individual") {
    return [String(position), row.studentname ?? "", row.is_className ?? "", division];
  }
  return [String(position), row.is_className ?? "", division];
}

/** A list box's height: the smaller share of the screen below 4 rows, the larger from 4 on. */
export function boxHeight(rows: number, few: number, many: number): string {
  return `${rows < 4 ? few : many}vh`;
}
