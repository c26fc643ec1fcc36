import { answerReply, backendUrl, callEndpoint, fieldsOf, ladder, multipart, signedIn, statusMust200 } from '../../api/requestCore';
import { int, listOf, record, text, dateTime, type Read } from '../../api/record';
import type { Answer } from '../../api/replies';

/** One thing a friend studied. */
export const LearningStatusModel = record('LearningStatusModel', {
  /** The publisher (tutor) of the item. */
  posterUid: text,
  uid: text,
  title: text,
  cover: text.optional(),
  friendUid: text,
  /** "assessment", "ebook" or "course". */
  type: text,
  username: text,
  userImage: text.optional(),
  timestamp: dateTime,
});
export type LearningStatusModel = Read<typeof LearningStatusModel>;

/** One page of the friends' learning and the totals the next request sends back. */
export const LearningStatusReply = record('LearningStatusReply', {
  message: listOf(LearningStatusModel),
  totalData: int,
  totalAssessment: int,
  totalEBook: int,
  totalCourse: int,
});
export type LearningStatusReply = Read<typeof LearningStatusReply>;

export interface LearningCounters {
  retrieveLimit: number;
  retrieveAssessment: number;
  retrieveEBook: number;
  retrieveCourse: number;
  totalAssessment: number;
  totalEBook: number;
  totalCourse: number;
}

export class KelMoApi {
  /** The next page of what friends studied; nothing (no request) for a guest. */
  static retrieveLearningStatus(c: LearningCounters): Promise<Answer<LearningStatusReply> | undefined> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: multipart(backendUrl('kelmo/retrieve_learning_status.php'), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['retrieveLimit', c.retrieveLimit],
        ['retrieveAssessment', c.retrieveAssessment],
        ['retrieveEBook', c.retrieveEBook],
        ['retrieveCourse', c.retrieveCourse],
        ['totalAssessment', c.totalAssessment],
        ['totalEBook', c.totalEBook],
        ['totalCourse', c.totalCourse],
      ],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: fieldsOf(LearningStatusReply) }),
      failure: ladder('translated'),
    });
  }
}
