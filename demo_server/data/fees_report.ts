/**
 * Fees of the demo school per class division, as the fee service reports them: each student's total,
 * paid and outstanding amounts, in whole rupees. Fully paid students are not reported.
 */
import { type DemoStudent, DIVISIONS, studentsOfDivision } from "./people.ts";

/** The year's tuition per class (people.ts class ids). */
export const CLASS_FEES: Readonly<Record<number, number>> = { 3: 36000, 5: 42000, 8: 54000, 10: 60000 };

/** Ad-hoc charges of the year (trips, kits). */
export const ADHOC_TOTAL = 2400;

export type PaymentState = "partial" | "notPaid" | "paid";

/** By roll number: the first of every three has paid part (the demo parent's children among them), the second nothing. */
export function paymentStateOf(student: DemoStudent): PaymentState {
  const states: PaymentState[] = ["partial", "notPaid", "paid"];
  return states[(Number(student.rollNo) - 1) % states.length] ?? "paid";
}

export interface FeeLine {
  name: string;
  TotalStudentAmount: number;
  TotalPaidAmount: number;
  feeoutstanding: number;
  paidAdhoc: number;
  adhocoutstanding: number;
  total_outstanding: number;
}

function feeLine(student: DemoStudent, total: number, state: PaymentState): FeeLine {
  const paid =
    state === "partial" ? Math.round((total * (2 + (student.id % 3))) / 8) : state === "paid" ? total : 0;
  const paidAdhoc = state === "notPaid" ? 0 : state === "paid" ? ADHOC_TOTAL : ADHOC_TOTAL / 2;
  const feeoutstanding = total - paid;
  const adhocoutstanding = ADHOC_TOTAL - paidAdhoc;
  return {
    name: student.name,
    TotalStudentAmount: total,
    TotalPaidAmount: paid,
    feeoutstanding,
    paidAdhoc,
    adhocoutstanding,
    total_outstanding: feeoutstanding + adhocoutstanding,
  };
}

/** The report of one division, or undefined when the class and division do not belong together. */
export function feeReport(
  classCode: string,
  divisionId: string,
): { partialpaid: FeeLine[]; notpaid: FeeLine[] } | undefined {
  const division = DIVISIONS.find((d) => d.id === divisionId);
  const total = division && CLASS_FEES[division.classId];
  if (!division || total === undefined || String(division.classId) !== classCode) return undefined;
  const partialpaid: FeeLine[] = [];
  const notpaid: FeeLine[] = [];
  for (const student of studentsOfDivision(divisionId)) {
    const state = paymentStateOf(student);
    if (state === "partial") partialpaid.push(feeLine(student, total, state));
    else if (state === "notPaid") notpaid.push(feeLine(student, total, state));
  }
  return { partialpaid, notpaid };
}

/** One student's fees as the fee portal shows them to the family, whatever was paid. */
export function feesOfStudent(student: DemoStudent): FeeLine | undefined {
  const division = DIVISIONS.find((d) => d.id === student.divisionId);
  const total = division && CLASS_FEES[division.classId];
  if (total === undefined) return undefined;
  return feeLine(student, total, paymentStateOf(student));
}
