import { dateTime, double, flag, int, record, text, writtenNumber, type Read } from '../record';

/** The details of one e-book, from the `data` object of the details reply. Every field is required. */
export const EBookDetailsModel = record('EBookDetailsModel', {
  tutorUid: text,
  ebookId: text,
  ebookTitle: text,
  ebookDescription: text,
  tutorName: text,
  tutorPicture: text,
  tutorDescription: text,
  filePath: text,
  /** As the reply wrote it: 12 and 12.0 read differently on the Buy Now button. */
  ebookPrice: writtenNumber,
  ebookDiscount: double,
  totalView: int,
  totalBuyer: int,
  totalReview: int,
  totalRating: double,
  isBought: flag,
  timestamp: dateTime,
});
export type EBookDetailsModel = Read<typeof EBookDetailsModel>;
