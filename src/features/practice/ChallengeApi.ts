// The question-practice requests the AI tutor's set pages use.
import { isJsonObject } from '../../api/json';
import { record, text, type Read } from '../../api/record';
import { answerReply, callEndpoint, form, ladder, statusMust200 } from '../../api/requestCore';
import type { Payload } from '../../api/replies';
import { UriApi } from '../../api/UriApi';
import { ReplyFormatError } from '../../api/ReplyFormatError';

export const ChallengeUserInfo = record('ChallengeUserInfo', { username: text.lenient(), userImage: text.lenient() });
export type ChallengeUserInfo = Read<typeof ChallengeUserInfo>;

/** The first record of `message`. */
const firstUser: Payload<ChallengeUserInfo> = {
  read(reply) {
    const list = reply.message;
    if (!Array.isArray(list) || !isJsonObject(list[0])) throw new ReplyFormatError('The reply\'s "message" holds no user');
    return ChallengeUserInfo.fromJson(list[0]);
  },
};

export const ChallengeApi = {
  retrieveUserInfo(userUid: string) {
    return callEndpoint({
      transport: form(UriApi.retrieveUserInfo),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'result', payload: firstUser }),
      failure: ladder('colon'),
    });
  },
};
