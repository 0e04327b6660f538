import { defineLazyPage } from "../../../navigation/page";

export interface LmsSubjectDetailsViewArgs {
  readonly subjectName: string;
  readonly subjectCode: string;
}

export interface QuestionBankDetailsViewArgs {
  readonly subjectName: string;
  readonly subjectCode: string;
  readonly year: string;
}

export const LmsSubjectDetailsView = defineLazyPage<LmsSubjectDetailsViewArgs>(
  "LmsSubjectDetailsView",
  () => import("./lms_subject_details_view"),
);

export const QuestionBankDetailsView = defineLazyPage<QuestionBankDetailsViewArgs>(
  "QuestionBankDetailsView",
  () => import("./question_bank_details_view"),
);
