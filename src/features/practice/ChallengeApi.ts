// The challenge endpoints: the user's header, one more question of a training set, and its answer.
import { isJsonObject } from '../../api/json';
import { record, text, type Read } from '../../api/record';
import { account, answerReply, callEndpoint, form, ignoreReply, ladder, readReply, statusMust200 } from '../../api/requestCore';
import type { Payload } from '../../api/replies';
import { UriApi } from '../../api/UriApi';
import { ReplyFormatError } from '../../api/ReplyFormatError';
import { bracketList } from './bracketList';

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

export const GeneratedQuestion = record('GeneratedQuestion', { groupUid: text, question: text, questionUid: text });
export type GeneratedQuestion = Read<typeof GeneratedQuestion>;

/** A new question, or a refusal that may still name the set's group uid. */
export type GenerateReply = { ok: true; value: GeneratedQuestion } | { ok: false; groupUid: string | null };

/** The set-up of a training set, by position: study level, grade, subject, title, language, number of questions. */
export type TrainingTexts = readonly [string, string, string, string, string, string];

export interface UserAnswer {
  groupUid: string;
  questionUid: string;
  userAnswer: string;
  isCorrect: boolean;
  usedTime: string;
}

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

  /** "SUCCESS" without a first record in `message` is a malformed reply. */
  generateQuestion(texts: TrainingTexts, groupUid: string, questionSaved: readonly string[]): Promise<GenerateReply> {
    const [studyLevel, grade, subject, title, language, numberOfQuestion] = texts;
    return callEndpoint({
      who: account,
      transport: form(UriApi.generateQuestion),
      fields: (uid) => [
        ['userUid', uid],
        ['studyLevel', studyLevel],
        ['grade', grade],
        ['subject', subject],
        ['title', title],
        ['language', language],
        ['numberOfQuestion', numberOfQuestion],
        ['groupUid', groupUid],
        ['questionSaved', bracketList(questionSaved)],
      ],
      status: statusMust200('plain'),
      reply: readReply((reply): GenerateReply => {
        const first = Array.isArray(reply.message) ? reply.message[0] : undefined;
        if (reply.response === 'SUCCESS') {
          if (!isJsonObject(first)) throw new ReplyFormatError('The reply\'s "message" holds no question');
          return { ok: true, value: GeneratedQuestion.fromJson(first) };
        }
        const group = isJsonObject(first) ? first.groupUid : undefined;
        return { ok: false, groupUid: typeof group === 'string' ? group : null };
      }),
      failure: ladder('colon'),
    });
  },

  /** The reply is not read, not even its status: once the post completes, "Completed". */
  async saveUserAnswer(answer: UserAnswer): Promise<'Completed'> {
    await callEndpoint({
      who: account,
      transport: form(UriApi.saveUserAnswer),
      fields: (uid) => [
        ['userUid', uid],
        ['groupUid', answer.groupUid],
        ['questionUid', answer.questionUid],
        ['userAnswer', answer.userAnswer],
        ['isCorrect', answer.isCorrect],
        ['usedTime', answer.usedTime],
      ],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
    return 'Completed';
  },
};
