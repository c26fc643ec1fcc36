import { account, backendUrl, callEndpoint, decodedReply, multipart, viaNetworkError, type JsonValue } from './requestCore';
import { inPlacePaths } from './UriApi';

function count(path: string): Promise<JsonValue> {
  return callEndpoint({
    // Without a stored uid this fails before anything is sent.
    who: account,
    transport: multipart(backendUrl(path)),
    fields: (uid) => [['userUid', uid]],
    reply: decodedReply,
    failure: viaNetworkError,
  });
}

/**
 * What waits for an answer in the signed-in user's study groups: `result` and `totalUnread`.
 * Failures arrive as the classified plain text of `NetworkError.handleNetworkError`.
 */
export class CountUnreadApi {
  static countKelMoGroupUnrespondApplicant(): Promise<JsonValue> {
    return count(inPlacePaths.countKelMoGroupUnrespondApplicant);
  }

  static countKelMoGroupUnrespondDiscussion(): Promise<JsonValue> {
    return count(inPlacePaths.countKelMoGroupUnrespondDiscussion);
  }
}
