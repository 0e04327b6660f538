/*
 * Defines typed navigation entries for two LMS detail screens, so that a caller has to supply the
 * subject, and for question banks the year, as strings.
 */
import { pageFactory } from "@/navigation/page";

export interface LmsSubjectDetailsViewArgs {
  readonly subjectName: string;
  readonly subjectCode: string;
}

export interface QuestionBankDetailsViewArgs {
  readonly subjectName: string;
  readonly subjectCode: string;
  readonly year: string;
}

export const LmsSubjectDetailsView = pageFactory<LmsSubjectDetailsViewArgs>("LmsSubjectDetailsView");

export const QuestionBankDetailsView = pageFactory<QuestionBankDetailsViewArgs>("QuestionBankDetailsView");
