// The records of the e-book replies; every one reads strictly.
import { dateTime, double, flag, int, listOf, record, text, writtenNumber, type Read } from '../../api/record';

/** One card of the catalog, the uploaded list and the purchased list. */
export const EBookNewModel = record('EBookNewModel', {
  tutorUid: text,
  eBookId: text,
  title: text,
  description: text,
  price: double,
  discount: double,
  timestamp: dateTime,
  filePath: text,
  /** Null or "" when the e-book has no cover. */
  cover: text.optional(),
  isBought: flag,
  finalPrice: writtenNumber,
  eBookViewer: int.optional(),
  eBookBuyer: int.optional(),
});
export type EBookNewModel = Read<typeof EBookNewModel>;

/** The e-book the edit page fills its form from. */
export const EditEBookModel = record('EditEBookModel', {
  tutorUid: text,
  eBookId: text,
  title: text.optional(),
  description: text.optional(),
  price: writtenNumber.optional(),
  discount: writtenNumber.optional(),
  timestamp: dateTime,
  filePath: text.optional(),
  cover: text.optional(),
  finalPrice: writtenNumber.optional(),
  eBookViewer: int.optional(),
  eBookBuyer: int.optional(),
  category: text.optional(),
});
export type EditEBookModel = Read<typeof EditEBookModel>;

/** One of an older record's files; a path that is no text reads as none. */
const EBookFile = record('EBookFile', { file_path: text.tolerant() });

/** One e-book of the older filtered list and reader. */
export const EBookModel = record('EBookModel', {
  tutorUid: text,
  eBookId: text,
  eBookTitle: text,
  eBookDescription: text,
  eBookPrice: writtenNumber,
  eBookDiscount: writtenNumber,
  timestamp: dateTime,
  /** The e-book's files; the first one's `file_path` is its PDF. */
  filePath: listOf(EBookFile),
  eBookCover: text.optional(),
});
export type EBookModel = Read<typeof EBookModel>;

/** A page of cards after those held, and the size of the whole list. */
export const EBookNewPage = record('EBookNewPage', { message: listOf(EBookNewModel), totalEBook: int });
export type EBookNewPage = Read<typeof EBookNewPage>;

/** The filtered list up to the limit asked for, and how many the filter selects. */
export const EBookFilteredPage = record('EBookFilteredPage', { message: listOf(EBookModel), totalData: int });
export type EBookFilteredPage = Read<typeof EBookFilteredPage>;

/** The PDF address of an older record: its first file's `file_path`, or null. */
export function firstFilePath(model: Pick<EBookModel, 'filePath'>): string | null {
  const path = model.filePath[0]?.file_path;
  return path ? path : null;
}
