/*
 * Posts the caller's uid as a multipart form to the random-user endpoint and reads the found
 * user's uid from the reply.
 */
import { record, text } from '../../api/record';
import { account, answerReply, backendUrl, callEndpoint, ladder, multipart, recordAt, statusMust200 } from '../../api/requestCore';

const FoundUser = record('FoundUser', { userUid: text });

export class SearchRandomUserApi {
  /** "SUCCESS" brings the found user's uid; any other word means nobody was found. */
  static searchRandomUser() {
    return callEndpoint({
      who: account,
      transport: multipart(backendUrl('search_random_user.php')),
      // The uid is supplied through `who: account`, so the method takes no argument.
      fields: (uid) => [['userUid', uid]],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: recordAt('message', FoundUser) }),
      failure: ladder('translated'),
    });
  }
}
