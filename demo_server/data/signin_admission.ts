/**
 * The in-house admission status of the demo parents' children, which picks the parent's second home
 * tab: the demo parent's younger child is not part of the in-house admission (student profile tab), the
 * elder one is and has not applied yet (the admission form); Ishaan takes no part either. It is a state
 * slice, so the admissions family can mark a child as applied for the rest of the run:
 * `request.state.get(admissionStatusSlice)[id].userApplied = 1`.
 */
import { defineSlice } from "../state.ts";
import { STUDENT_IDS } from "./people.ts";

export interface AdmissionStatus {
  internalAdmission: boolean;
  /** 0: not applied; anything else: applied. */
  userApplied: number;
}

export const admissionStatusSlice = defineSlice(
  "signin.admissionStatus",
  (): Record<string, AdmissionStatus> => ({
    [STUDENT_IDS.aarav]: { internalAdmission: false, userApplied: 0 },
    [STUDENT_IDS.diya]: { internalAdmission: true, userApplied: 0 },
    [STUDENT_IDS.ishaan]: { internalAdmission: false, userApplied: 0 },
  }),
);

/**
 * Where the admissions web application's auto-login addresses begin; the app appends
 * "TamberloAutologin/" and the sign-in's segments, which land in the query of a page of the files area.
 */
export function autologinLink(serverUrl: string): string {
  return `${serverUrl}/files/Admissions_App.html?login=`;
}

/** The filled admission form, as a file of the stand-in's files area. */
export function admissionFormPdf(serverUrl: string): string {
  return `${serverUrl}/files/sample.pdf`;
}
