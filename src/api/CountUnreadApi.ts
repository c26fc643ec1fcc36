import { int } from './record';
import { account, answerReply, backendUrl, callEndpoint, multipart, valueAt, viaNetworkError, type Answer } from './requestCore';
import { inPlacePaths } from './UriApi';

function count(path: string): Promise<Answer<number>> {
  return callEndpoint({
    // Without a stored uid this fails before anything is sent.
    who: account,
    transport: multipart(backendUrl(path)),
    fields: (uid) => [['userUid', uid]],
    reply: answerReply({ status: 'result', payload: valueAt('totalUnread', int) }),
    failure: viaNetworkError,
  });
}

/**
 * What waits for an answer in the signed-in user's study groups: on "SUCCESS" the count
 * `totalUnread`. Failures arrive as the classified plain text of `NetworkError.handleNetworkError`.
 */
export class CountUnreadApi {
  static countKelMoGroupUnrespondApplicant(): Promise<Answer<number>> {
    return count(inPlacePaths.countKelMoGroupUnrespondApplicant);
  }

  static countKelMoGroupUnrespondDiscussion(): Promise<Answer<number>> {
    return count(inPlacePaths.countKelMoGroupUnrespondDiscussion);
  }
}
