/*
 * Sends the user's uid as a form field through the shared callEndpoint and has listOrEmpty read
 * the reply into FriendInfoModel rows, which the caller receives as a promise.
 */
import { callEndpoint, form, ladder, statusMust200 } from '../../api/requestCore';
import { UriApi } from '../../api/UriApi';
import { FriendInfoModel } from './chatModels';
import { listOrEmpty } from './ChatPageApi';

export class FriendListApi {
  /** The user's friends; a status word other than "SUCCESS" gives none. */
  static retrieveFriendList(userUid: string): Promise<FriendInfoModel[]> {
    return callEndpoint({
      transport: form(UriApi.retrieveFriendList),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: listOrEmpty('response', 'message', FriendInfoModel),
      failure: ladder('plain'),
    });
  }
}
