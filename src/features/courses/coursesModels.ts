// The records of the course catalog's replies; every one reads strictly.
import { dateTime, flag, int, jsonMap, listOf, objectList, record, text, writtenNumber, type Read } from '../../api/record';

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

/** The header of the course detail page; every value is text. */
export const CourseDetailModel = record('CourseDetailModel', {
  tutorUid: text,
  courseUid: text,
  courseCover: text.lenient(),
  courseTitle: text,
  courseSubtitle: text,
  coursePrice: text,
  courseRating: text,
  courseLearner: text,
  courseDuration: text,
  totalReview: text,
});
export type CourseDetailModel = Read<typeof CourseDetailModel>;

export const CourseIntroductionModel = record('CourseIntroductionModel', {
  tutorUid: text,
  courseUid: text,
  courseIntroduction: text.lenient(),
  courseOutcome: text.lenient(),
  /** One object per module: `moduleTitle`, `moduleDuration`, `moduleDescription`, `totalModuleLesson`. */
  courseModule: objectList.lenient(),
  tutorProfile: text.lenient(),
  tutorUsername: text.lenient(),
  tutorDescription: text.lenient(),
});
export type CourseIntroductionModel = Read<typeof CourseIntroductionModel>;

/** One module of the Course List tab. */
export const CourseListModel = record('CourseListModel', {
  moduleTitle: text.lenient(),
  moduleDuration: text.lenient(),
  /** The lessons in order, each as it came. */
  moduleLesson: objectList.lenient(),
});
export type CourseListModel = Read<typeof CourseListModel>;

/** The review summary of the Comment tab. */
export const CourseCommentModel = record('CourseCommentModel', {
  courseRating: text.lenient(),
  /** Review count per star, keys "1" to "5". */
  courseRatingDetail: jsonMap.lenient(),
  /** Share of reviews per star (0 to 1, number or text), keys "1" to "5". */
  courseRatingPercentage: jsonMap.lenient(),
  courseReview: text.lenient(),
  courseReviewDetail: objectList.lenient(),
  totalReview: text.lenient(),
});
export type CourseCommentModel = Read<typeof CourseCommentModel>;

export const AllCoursesModel = record('AllCoursesModel', {
  tutorUid: text,
  courseUid: text,
  courseCover: text.lenient(),
  courseTitle: text,
  courseSubtitle: text,
  coursePrice: text,
  courseRating: text,
  courseLearner: text,
  courseDuration: text,
  courseModule: text,
});
export type AllCoursesModel = Read<typeof AllCoursesModel>;

export const TopCoursesModel = record('TopCoursesModel', {
  tutorUid: text,
  courseUid: text,
  courseCover: text.lenient(),
  courseTitle: text,
  coursePrice: text,
  courseRating: text,
  courseLearner: text,
});
export type TopCoursesModel = Read<typeof TopCoursesModel>;

export const CoursesCourseModel = record('CoursesCourseModel', {
  tutorUid: text,
  courseId: text,
  courseTitle: text,
  courseDescription: text,
  courseUnit: int,
  coursePrice: writtenNumber,
  courseDuration: text,
  courseLearner: int,
  courseDiscount: writtenNumber,
  courseLike: int,
  courseDislike: int,
  timestamp: dateTime,
  /** The course's files; the first one's `file_path` is its video. */
  filePath: objectList,
});
export type CoursesCourseModel = Read<typeof CoursesCourseModel>;

export const SingleCourseModel = record('SingleCourseModel', {
  userUid: text,
  courseUid: text,
  moduleUid: text,
  fileTitle: text,
  filePath: text,
  question: jsonMap.optional(),
  questionTime: jsonMap.optional(),
  questionType: jsonMap.optional(),
  questionAnswerChoice: jsonMap.optional(),
});
export type SingleCourseModel = Read<typeof SingleCourseModel>;

/** The next page of course cards and the catalog's size. */
export const AllCoursesNewPage = record('AllCoursesNewPage', { message: listOf(AllCoursesNewModel), totalCourse: int });
export type AllCoursesNewPage = Read<typeof AllCoursesNewPage>;

export const AllCoursesPage = record('AllCoursesPage', { message: listOf(AllCoursesModel), totalCourse: int });
export type AllCoursesPage = Read<typeof AllCoursesPage>;

export const CoursesCoursePage = record('CoursesCoursePage', { message: listOf(CoursesCourseModel), totalData: int });
export type CoursesCoursePage = Read<typeof CoursesCoursePage>;
