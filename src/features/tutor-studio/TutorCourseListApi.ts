import { answerReply, callEndpoint, fieldsOf, form, ladder, messageText, readReply, signedIn, statusMust200, textAt, type Answer } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { AllCoursesNewPage } from '../../api/models/courseCards';

/** What the backend said about a delete: taken with its `message`, or refused with it. */
export type DeleteOutcome = Answer<string>;

export class TutorCourseListApi {
  /** The next page of the signed-in account's own courses of `courseCategory` ("All" for every one) after the `held` ones; nothing is asked for a guest. */
  static retrieveAllUploadedCourses(held: number, courseCategory: string): Promise<Answer<AllCoursesNewPage> | undefined> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: form(UriApi.retrieveAllUploadedCourses),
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

  /** Deletes the course; the reply's `message` whatever the word. */
  static deleteTutorCourse(userUid: string, courseUid: string): Promise<DeleteOutcome> {
    return callEndpoint({
      transport: form(UriApi.deleteTutorCourse),
      fields: [
        ['userUid', userUid],
        ['courseUid', courseUid],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: textAt('message') }),
      failure: ladder('plain'),
    });
  }

  /** Reports that the user opened the course; the reply's `message` as text, whatever the word. Callers decide who reports. */
  static updateCourseViewer(userUid: string, courseUid: string): Promise<string> {
    return callEndpoint({
      transport: form(UriApi.updateCourseViewer),
      fields: [
        ['userUid', userUid],
        ['courseUid', courseUid],
      ],
      status: statusMust200('plain'),
      reply: readReply((reply) => messageText(reply.message)),
      failure: ladder('plain'),
    });
  }
}
