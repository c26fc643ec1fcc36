// The course card of the paged course lists, and its page.
import { dateTime, flag, int, listOf, record, text, writtenNumber, type Read } from '../record';

/** The course card of the paged lists. */
export const AllCoursesNewModel = record('AllCoursesNewModel', {
  tutorUid: text,
  courseUid: text,
  courseCover: text.optional(),
  courseTitle: text,
  courseSubtitle: text,
  courseIntroduction: text,
  courseOutcome: text,
  coursePrice: writtenNumber,
  timestamp: dateTime,
  courseRating: int,
  courseModule: int,
  courseDuration: writtenNumber,
  courseBuyer: int,
  courseViewer: int,
  isBought: flag,
});
export type AllCoursesNewModel = Read<typeof AllCoursesNewModel>;

/** The next page of course cards and the catalog's size. */
export const AllCoursesNewPage = record('AllCoursesNewPage', { message: listOf(AllCoursesNewModel), totalCourse: int });
export type AllCoursesNewPage = Read<typeof AllCoursesNewPage>;
