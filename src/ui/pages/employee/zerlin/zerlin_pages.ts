import { pageFactory } from "@/navigation/page";

export interface ZerlinReportsPageArgs {
  /** The class's id as decimal text. */
  readonly classId: string;
  readonly className: string;
  readonly classDivisionId: string;
  readonly divisionName: string;
}

/** The fee report of one class division: partly paid and not paid. */
export const ZerlinReportsPage = pageFactory<ZerlinReportsPageArgs>("ZerlinReportsPage");
