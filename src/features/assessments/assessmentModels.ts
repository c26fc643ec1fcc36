import { dateTime, flag, int, listOf, record, text, writtenNumber, type Read } from '../../api/record';

/** What a card and the details both hold. */
const listedFields = {
  uploaderUid: text,
  assessmentUid: text,
  assessmentPrice: writtenNumber,
  assessmentTitle: text,
  assessmentDescription: text,
  uploadedTimestamp: dateTime,
};

/** One card of the catalog, the uploads or the purchases. The price is checked, never shown. */
export const AssessmentPageModel = record('AssessmentPageModel', { ...listedFields, assessmentCover: text.optional() });
export type AssessmentPageModel = Read<typeof AssessmentPageModel>;

/** A page of one of the three lists, with the number of records in the whole list. */
export const AssessmentListPage = record('AssessmentListPage', {
  message: listOf(AssessmentPageModel),
  totalAssessment: int,
});
export type AssessmentListPage = Read<typeof AssessmentListPage>;

/**
 * The details screen's record. `assessmentFile` may come as any JSON value; only a text is an
 * address, so anything else reads as empty and the preview shows its own error.
 */
export const AssessmentDetailsModel = record('AssessmentDetailsModel', {
  ...listedFields,
  assessmentFile: text.tolerant(''),
  isBought: flag,
});
export type AssessmentDetailsModel = Read<typeof AssessmentDetailsModel>;

/** The assessment the edit page fills its form from. */
export const EditAssessmentModel = record('EditAssessmentModel', {
  uploaderUid: text,
  assessmentUid: text,
  assessmentTitle: text.optional(),
  assessmentDescription: text.optional(),
  assessmentPrice: writtenNumber.optional(),
  uploadedTimestamp: dateTime,
  assessmentFile: text.optional(),
  assessmentCover: text.optional(),
  totalBuyer: int.optional(),
  totalViewer: int.optional(),
  assessmentCategory: text.optional(),
});
export type EditAssessmentModel = Read<typeof EditAssessmentModel>;

/** Title and file of the older reader; a file that is no text reads as empty. */
export const ReadAssessmentModel = record('ReadAssessmentModel', {
  assessmentTitle: text,
  assessmentFile: text.tolerant(''),
});
export type ReadAssessmentModel = Read<typeof ReadAssessmentModel>;
