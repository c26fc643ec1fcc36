// The challenge endpoints: the user's header, one more question of a training set, and its answer.
import { listOf, record, text, type Read } from '../../api/record';
import { account, answerReply, callEndpoint, form, ignoreReply, ladder, readReply, statusMust200 } from '../../api/requestCore';
import type { Payload } from '../../api/replies';
import { UriApi } from '../../api/UriApi';
import { ReplyFormatError } from '../../api/ReplyFormatError';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { bracketList } from './bracketList';

export const ChallengeUserInfo = record('ChallengeUserInfo', { username: text.lenient(), userImage: text.lenient() });
export type ChallengeUserInfo = Read<typeof ChallengeUserInfo>;

const UserInfoReply = record('The reply', { message: listOf(ChallengeUserInfo).tolerant() });

/** The first record of `message`. */
const firstUser: Payload<ChallengeUserInfo> = {
  read(reply) {
    const [user] = UserInfoReply.fromJson(reply).message;
    if (!user) throw new ReplyFormatError('The reply\'s "message" holds no user');
    return user;
  },
};

export const GeneratedQuestion = record('GeneratedQuestion', { groupUid: text, question: text, questionUid: text });
export type GeneratedQuestion = Read<typeof GeneratedQuestion>;

/** A "SUCCESS": the new question is the first record of `message`. */
const GenerateSuccess = record('The reply', { message: listOf(GeneratedQuestion).tolerant() });
/** A refusal: the first record of `message` may still name the set's group. */
const GenerateRefusal = record('The reply', { message: listOf(record('GenerateRefusal', { groupUid: text.optional().tolerant(null) }), { skipUnreadable: true }).tolerant() });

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

/** The signed-in user's header, for the screens that show it; null for a guest (nothing is asked) or a refusal. */
export async function signedInUserInfo(): Promise<ChallengeUserInfo | null> {
  if (!(await isUserCheck())) return null;
  const reply = await ChallengeApi.retrieveUserInfo(await getUserUid());
  return reply.ok ? reply.value : null;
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
        if (reply.response === 'SUCCESS') {
          const [question] = GenerateSuccess.fromJson(reply).message;
          if (!question) throw new ReplyFormatError('The reply\'s "message" holds no question');
          return { ok: true, value: question };
        }
        const [refusal] = GenerateRefusal.fromJson(reply).message;
        return { ok: false, groupUid: refusal?.groupUid ?? null };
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
