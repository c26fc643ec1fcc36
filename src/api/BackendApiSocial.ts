import {
  SocialQuestionCommentModel,
  SocialQuestionSingleModel,
  SocialRecommendCommentModel,
  SocialRecommendSingleModel,
  SocialVideoCommentModel,
  SocialVideoSingleModel,
} from './models/classicPostModels';
import type { RecordType } from './record';
import type { Answer } from './replies';
import {
  callEndpoint,
  firstAt,
  form,
  ladder,
  listAt,
  readReply,
  statusMust200,
  statusOtherwise,
  statusWord,
  textAt,
  userUidElseGuestUid,
  type Field,
  type JsonObject,
} from './requestCore';
import { UriApi, type UriName } from './UriApi';

/**
 * What an action's reply says: taken (status 200) with the reply's `message`, whatever its status
 * word; or, for a status other than 200, not taken, with no message.
 */
export type ActionReply = Answer<string>;

const taken = (message: string): ActionReply => ({ ok: true, status: 'SUCCESS', value: message });
const notTaken: ActionReply = { ok: false, status: 'FAIL', message: '' };

/** One per-user action; its body is read only on status 200. */
function update(endpoint: UriName, fields: readonly Field[], read: (reply: JsonObject) => ActionReply = (reply) => taken(textAt('message').read(reply))): Promise<ActionReply> {
  return callEndpoint({
    transport: form(UriApi[endpoint]),
    fields,
    status: statusOtherwise(() => notTaken),
    reply: readReply(read),
    failure: ladder('plain'),
  });
}

/** The first record of a "SUCCESS" reply as the model, or nothing. */
function single<T>(endpoint: UriName, postId: string, model: RecordType<T>): Promise<T | undefined> {
  return callEndpoint({
    who: userUidElseGuestUid,
    transport: form(UriApi[endpoint]),
    fields: (uid) => [
      ['uid', uid],
      ['postId', postId],
    ],
    status: statusMust200('plain'),
    reply: readReply((reply) => {
      if (statusWord(reply, 'response') !== 'SUCCESS') return undefined;
      return firstAt('message', model).read(reply) ?? undefined;
    }),
    failure: ladder('plain'),
  });
}

/** Every record of a "SUCCESS" reply as a model, in order; one bad record fails the call. */
function comments<T>(endpoint: UriName, postId: string, limit: number, model: RecordType<T>): Promise<T[]> {
  return callEndpoint({
    who: userUidElseGuestUid,
    transport: form(UriApi[endpoint]),
    fields: (uid) => [
      ['uid', uid],
      ['postId', postId],
      ['limit', limit],
    ],
    status: statusMust200('plain'),
    reply: readReply((reply) => (statusWord(reply, 'response') !== 'SUCCESS' ? [] : listAt('message', model).read(reply))),
    failure: ladder('plain'),
  });
}

export type SolutionClick = 'SOLUTION' | 'NOT SOLUTION' | 'REMOVE';

/**
 * The signed-in user's actions on posts, comments and other users, and the classic posts with their
 * comments. The actions send the uid they are given (callers gate guests); the classic retrievals
 * name the stored user, else the stored guest.
 */
export class BackendApiSocial {
  static updateLike(userUid: string, postId: string): Promise<ActionReply> {
    return update('updateLike', [['userUid', userUid], ['postId', postId]]);
  }

  static updateShare(userUid: string, postId: string): Promise<ActionReply> {
    return update('updateShare', [['userUid', userUid], ['postId', postId]]);
  }

  static updateFollow(userUid: string, postId: string): Promise<ActionReply> {
    return update('updateFollow', [['userUid', userUid], ['postId', postId]]);
  }

  static updateView(userUid: string, postId: string): Promise<ActionReply> {
    return update('updateView', [['userUid', userUid], ['postId', postId]]);
  }

  static updateUp(userUid: string, postId: string): Promise<ActionReply> {
    return update('updateUp', [['userUid', userUid], ['postId', postId]]);
  }

  /** Always sends `isFollow` "true": the backend decides whether this follows or unfollows. */
  static updateFriendFollow(userUid: string, friendUid: string): Promise<ActionReply> {
    return update('updateFriendFollow', [['userUid', userUid], ['friendUid', friendUid], ['isFollow', 'true']]);
  }

  /** Always sends `isFriend` "true": the backend decides what the request does. */
  static updateFriendAdd(userUid: string, friendUid: string): Promise<ActionReply> {
    return update('updateFriendAdd', [['userUid', userUid], ['friendUid', friendUid], ['isFriend', 'true']]);
  }

  static updateLikeComment(userUid: string, postId: string, commentId: string): Promise<ActionReply> {
    return update('updateLikeComment', [['userUid', userUid], ['postId', postId], ['commentId', commentId]]);
  }

  static updateDislikeComment(userUid: string, postId: string, commentId: string): Promise<ActionReply> {
    return update('updateDislikeComment', [['userUid', userUid], ['postId', postId], ['commentId', commentId]]);
  }

  /** Taken ("SUCCESS") only when the reply's word is "SUCCESS"; refused with the reply's `message` otherwise. */
  static updateReport(userUid: string, postId: string, commentId: string): Promise<ActionReply> {
    return update('updateReport', [['userUid', userUid], ['postId', postId], ['commentId', commentId], ['replyId', '']], (reply) =>
      statusWord(reply, 'response') === 'SUCCESS' ? taken('SUCCESS') : { ok: false, status: 'FAIL', message: textAt('message').read(reply) },
    );
  }

  static updateSolution(userUid: string, postId: string, commentId: string, clickStatus: SolutionClick): Promise<ActionReply> {
    return update('updateSolution', [['userUid', userUid], ['postId', postId], ['commentId', commentId], ['clickStatus', clickStatus]]);
  }

  static recommendSingleRetrieve(postId: string): Promise<SocialRecommendSingleModel | undefined> {
    return single('socialRecommendSingleRetrieve', postId, SocialRecommendSingleModel);
  }

  /** `limit`: the total number of comments wanted. */
  static recommendCommentRetrieve(postId: string, limit: number): Promise<SocialRecommendCommentModel[]> {
    return comments('socialRecommendCommentRetrieve', postId, limit, SocialRecommendCommentModel);
  }

  static questionSingleRetrieve(postId: string): Promise<SocialQuestionSingleModel | undefined> {
    return single('socialQuestionSingleRetrieve', postId, SocialQuestionSingleModel);
  }

  static questionCommentRetrieve(postId: string, limit: number): Promise<SocialQuestionCommentModel[]> {
    return comments('socialQuestionCommentRetrieve', postId, limit, SocialQuestionCommentModel);
  }

  static videoSingleRetrieve(postId: string): Promise<SocialVideoSingleModel | undefined> {
    return single('socialVideoSingleRetrieve', postId, SocialVideoSingleModel);
  }

  static videoCommentRetrieve(postId: string, limit: number): Promise<SocialVideoCommentModel[]> {
    return comments('socialVideoCommentRetrieve', postId, limit, SocialVideoCommentModel);
  }
}
