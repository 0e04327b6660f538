import { pageFactory } from "@/navigation/page";

export interface LeaveAddArgs {
  /** Called with true once a leave has been applied for; the form then closes. */
  readonly onClosed?: (added: boolean) => void;
}

export const LeaveAdd = pageFactory<LeaveAddArgs>("LeaveAdd");
