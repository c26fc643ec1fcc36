// The records of the course catalog's replies; every one reads strictly, but for the detail tabs'
// rows, whose values are shown as they came.
import { dateTime, double, flag, int, listOf, record, text, writtenNumber, type Read, type Rule } from '../../api/record';

// The course card is shared with the tutor studio, which must not reach this feature's index.
export { AllCoursesNewModel, AllCoursesNewPage } from '../../api/models/courseCards';

/** A value shown as text: texts as they are, numbers as the reply wrote them, anything else "". */
const shown = text.loosely().tolerant();
/** A rating or a share: a number or a decimal text; anything else is null. */
const decimal = double.loosely().optional().tolerant(null);

/** One module of the Introduction tab. */
export const CourseModuleModel = record('CourseModuleModel', {
  moduleTitle: shown,
  moduleDuration: shown,
  moduleDescription: shown,
  totalModuleLesson: shown,
});
export type CourseModuleModel = Read<typeof CourseModuleModel>;

/** One lesson of the Course List tab. */
export const CourseLessonModel = record('CourseLessonModel', {
  lessonUid: shown,
  lessonTitle: shown,
  lessonType: shown,
  lessonDetail: shown,
  lessonCover: shown,
  lessonViewer: shown,
  lessonDuration: shown,
  /** A JSON number; 0 makes the lesson free. Anything else is null, and never free. */
  coursePrice: double.optional().tolerant(null),
});
export type CourseLessonModel = Read<typeof CourseLessonModel>;

/** One review of the Comment tab. */
export const CourseReviewModel = record('CourseReviewModel', {
  reviewUid: shown,
  reviewerUsername: shown,
  reviewerProfile: text.optional().tolerant(null),
  reviewDate: shown,
  reviewStar: decimal,
  reviewTitle: shown,
  reviewDetails: shown,
  /** Only true marks it; any other value is no mark. */
  reviewHelpful: flag.tolerant(false),
});
export type CourseReviewModel = Read<typeof CourseReviewModel>;

const perStar = <T>(name: string, rule: Rule<T>) => record(name, { 1: rule, 2: rule, 3: rule, 4: rule, 5: rule });
/** Review count per star. */
export const CourseStarCounts = perStar('CourseStarCounts', shown);
export type CourseStarCounts = Read<typeof CourseStarCounts>;
/** Share of reviews per star, 0 to 1. */
export const CourseStarShares = perStar('CourseStarShares', decimal);
export type CourseStarShares = Read<typeof CourseStarShares>;

/** One file of an older course card. */
export const CourseFileModel = record('CourseFileModel', { file_path: text.optional().tolerant(null) });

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
  courseModule: listOf(CourseModuleModel).lenient(),
  tutorProfile: text.lenient(),
  tutorUsername: text.lenient(),
  tutorDescription: text.lenient(),
});
export type CourseIntroductionModel = Read<typeof CourseIntroductionModel>;

/** One module of the Course List tab. */
export const CourseListModel = record('CourseListModel', {
  moduleTitle: text.lenient(),
  moduleDuration: text.lenient(),
  /** The lessons in order. */
  moduleLesson: listOf(CourseLessonModel).lenient(),
});
export type CourseListModel = Read<typeof CourseListModel>;

/** The review summary of the Comment tab. */
export const CourseCommentModel = record('CourseCommentModel', {
  courseRating: text.lenient(),
  courseRatingDetail: CourseStarCounts.lenient(CourseStarCounts.fromJson({})),
  courseRatingPercentage: CourseStarShares.lenient(CourseStarShares.fromJson({})),
  courseReview: text.lenient(),
  courseReviewDetail: listOf(CourseReviewModel).lenient(),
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
  filePath: listOf(CourseFileModel),
});
export type CoursesCourseModel = Read<typeof CoursesCourseModel>;

export const SingleCourseModel = record('SingleCourseModel', {
  userUid: text,
  courseUid: text,
  moduleUid: text,
  fileTitle: text,
  filePath: text,
});
export type SingleCourseModel = Read<typeof SingleCourseModel>;


export const AllCoursesPage = record('AllCoursesPage', { message: listOf(AllCoursesModel), totalCourse: int });
export type AllCoursesPage = Read<typeof AllCoursesPage>;

export const CoursesCoursePage = record('CoursesCoursePage', { message: listOf(CoursesCourseModel), totalData: int });
export type CoursesCoursePage = Read<typeof CoursesCoursePage>;
