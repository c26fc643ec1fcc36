import {
  answerReply,
  callEndpoint,
  fieldsOf,
  firstAt,
  form,
  ladder,
  listAt,
  nothing,
  signedIn,
  statusMust200,
  type Answer,
  type AnswerShape,
  type Field,
  type Payload,
  type ReplyRule,
} from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import {
  AllCoursesNewPage,
  AllCoursesPage,
  CourseCommentModel,
  CourseDetailModel,
  CourseIntroductionModel,
  CourseListModel,
  CoursesCoursePage,
  SingleCourseModel,
  TopCoursesModel,
} from './coursesModels';
import type { RecordType } from '../../api/record';

/** The endpoints under courses_page: no time-out, no cancel, no logging; failures go through the ladder. */
function post<T>(url: URL, fields: readonly Field[], reply: ReplyRule<T>): Promise<T> {
  return callEndpoint<T>({ transport: form(url), fields, status: statusMust200('plain'), reply, failure: ladder('plain') });
}

/** The payload on "SUCCESS" under `response`, `otherwise` for any other word. */
function onSuccess<T, U>(payload: Payload<T>, otherwise: U): ReplyRule<T | U> {
  const answer = answerReply({ status: 'response', payload } satisfies AnswerShape<T, never>);
  return {
    needsBody: true,
    read: (body) => {
      const read = answer.read(body);
      return read.ok ? read.value : otherwise;
    },
  };
}
const firstOnSuccess = <T>(item: RecordType<T>) => onSuccess(firstAt('message', item), null);
const listOnSuccess = <T>(item: RecordType<T>) => onSuccess(listAt('message', item), [] as T[]);

/** A page of course cards of `courseCategory` after the `held` ones, from a course list endpoint; a guest asks as "guest". */
export function retrieveCoursePage(uri: URL, held: number, courseCategory: string): Promise<Answer<AllCoursesNewPage>> {
  return callEndpoint({
    who: signedIn.orGuestWord,
    transport: form(uri),
    fields: (uid) => [
      ['retrieveCourseLimit', held],
      ['courseCategory', courseCategory],
      ['userUid', uid],
    ],
    status: statusMust200('translated'),
    reply: answerReply({ status: 'result', payload: fieldsOf(AllCoursesNewPage) }),
    failure: ladder('plain'),
  });
}

export class CoursesApi {
  /** The next page after the `held` cards of `courseCategory` ("All" for every one); a guest asks as "guest". */
  static retrieveAllCoursesNew(held: number, courseCategory: string): Promise<Answer<AllCoursesNewPage>> {
    return retrieveCoursePage(UriApi.retrieveAllCoursesNew, held, courseCategory);
  }

  /** `where`: "all courses" or "free courses"; the whole list up to `searchLimit`. */
  static retrieveAllCourses(searchLimit: number, where: 'all courses' | 'free courses'): Promise<Answer<AllCoursesPage>> {
    return post(UriApi.retrieveAllCourses, [['searchLimit', searchLimit], ['where', where]], answerReply({ status: 'response', payload: fieldsOf(AllCoursesPage) }));
  }

  static retrieveCourseComment(userUid: string, searchLimit: number, courseUid: string): Promise<Answer<CourseCommentModel[]>> {
    return post(
      UriApi.retrieveCourseComment,
      [['userUid', userUid], ['searchLimit', searchLimit], ['courseUid', courseUid]],
      answerReply({ status: 'response', payload: listAt('message', CourseCommentModel) }),
    );
  }

  /** Null for a word other than "SUCCESS" or an empty `message`. */
  static retrieveCourseDetail(tutorUid: string, courseUid: string): Promise<CourseDetailModel | null> {
    return post(UriApi.retrieveCourseDetail, [['tutorUid', tutorUid], ['courseUid', courseUid]], firstOnSuccess(CourseDetailModel));
  }

  /** Marks or unmarks the review as helpful for the user; any word but "SUCCESS" is a "FAIL". */
  static reviewHelpfulClick(userUid: string, courseUid: string, reviewUid: string): Promise<Answer<undefined>> {
    return post(UriApi.reviewHelpfulClick, [['userUid', userUid], ['courseUid', courseUid], ['reviewUid', reviewUid]], answerReply({ status: 'response', payload: nothing }));
  }

  static specificCourseRetrieve(limit: number, specific: string, value: string, operator: string): Promise<Answer<CoursesCoursePage>> {
    return post(
      UriApi.coursesSpecificCourseRetrieve,
      [['limit', limit], ['specific', specific], ['value', value], ['operator', operator]],
      answerReply({ status: 'response', payload: fieldsOf(CoursesCoursePage) }),
    );
  }

  /** The modules in reply order; empty for a word other than "SUCCESS". */
  static retrieveCourseList(tutorUid: string, courseUid: string): Promise<CourseListModel[]> {
    return post(UriApi.retrieveCourseList, [['tutorUid', tutorUid], ['courseUid', courseUid]], listOnSuccess(CourseListModel));
  }

  static retrieveCourseIntroduction(tutorUid: string, courseUid: string): Promise<CourseIntroductionModel | null> {
    return post(UriApi.retrieveCourseIntroduction, [['tutorUid', tutorUid], ['courseUid', courseUid]], firstOnSuccess(CourseIntroductionModel));
  }

  static singleCourseRetrieve(fileUid: string): Promise<Answer<SingleCourseModel[]>> {
    return post(UriApi.coursesSingleCourseRetrieve, [['fileUid', fileUid]], answerReply({ status: 'response', payload: listAt('message', SingleCourseModel) }));
  }

  static retrieveTopCourses(): Promise<TopCoursesModel[]> {
    return post(UriApi.retrieveTopCourses, [], listOnSuccess(TopCoursesModel));
  }
}
