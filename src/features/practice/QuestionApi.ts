// The question endpoints: single questions and lists of them, the two history lists, a set's records.
import { ModelQuestionDetails } from '../ai-tutor';
import {
  answerReply,
  callEndpoint,
  form,
  jsonText,
  ladder,
  listAt,
  readReply,
  statusMust200,
  type Payload,
  type Who,
} from '../../api/requestCore';
import { ReplyFormatError } from '../../api/ReplyFormatError';
import { UriApi } from '../../api/UriApi';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { bracketList } from './bracketList';
import { emptyQuestion, QuestionListModel, QuestionModel } from './questionModels';

/** The signed-in uid; without a signed-in account the call gives `none` and posts nothing. */
function signedInElse<R>(none: R): Who<R> {
  return { resolve: async () => ((await isUserCheck()) ? { uid: await getUserUid() } : { result: none }) };
}

function messageList(reply: { message?: unknown }): unknown[] {
  if (!Array.isArray(reply.message)) throw new ReplyFormatError('The reply\'s "message" is not a list');
  return reply.message;
}

/** The set's questions as the reply holds them: a list, one record, or anything else, for the storing rule. */
const questionListValue: Payload<unknown> = { read: (reply) => reply.questionList ?? null };

const common = { status: statusMust200('plain'), failure: ladder('plain') } as const;

export const QuestionApi = {
  /** The last record of a "SUCCESS"; the empty question for another word or an empty list. */
  retrieveQuestion(questionUid: string): Promise<QuestionModel> {
    return callEndpoint({
      ...common,
      transport: form(UriApi.retrieveQuestion),
      fields: [['questionUid', questionUid]],
      reply: readReply((reply) => {
        if (reply.response !== 'SUCCESS') return emptyQuestion;
        const list = messageList(reply);
        return list.length === 0 ? emptyQuestion : QuestionModel.fromJson(list[list.length - 1]);
      }),
    });
  },

  /** Every record of a "SUCCESS", in order; none for another word. */
  retrieveAllQuestion(questionUids: readonly string[]): Promise<QuestionModel[]> {
    return callEndpoint({
      ...common,
      transport: form(UriApi.retrieveAllQuestion),
      fields: [['questionUid', bracketList(questionUids)]],
      reply: readReply((reply) => (reply.response === 'SUCCESS' ? messageList(reply).map((r) => QuestionModel.fromJson(r)) : [])),
    });
  },

  /** The older history; none without a signed-in account. */
  retrieveAllGeneratedQuestion(): Promise<QuestionListModel[]> {
    return callEndpoint({
      ...common,
      who: signedInElse<QuestionListModel[]>([]),
      transport: form(UriApi.retrieveAllGeneratedQuestion),
      fields: (uid) => [['userUid', uid]],
      reply: readReply((reply) => (reply.response === 'SUCCESS' ? messageList(reply).map((r) => QuestionListModel.fromJson(r)) : [])),
    });
  },

  /** The current history; null without a signed-in account. */
  retrieveAllGeneratedQuestionNew() {
    return callEndpoint({
      ...common,
      who: signedInElse(null),
      transport: form(UriApi.retrieveAllGeneratedQuestionNew),
      fields: (uid) => [['userUid', uid]],
      reply: answerReply({ status: 'result', payload: listAt('finalData', ModelQuestionDetails) }),
    });
  },

  /** A set's full records by their ids, sent as a JSON list. */
  retrieveQuestionDatabase(questionIds: readonly string[]) {
    return callEndpoint({
      ...common,
      transport: form(UriApi.retrieveQuestionDatabase),
      fields: [['questionId', jsonText(questionIds)]],
      reply: answerReply({ status: 'result', payload: questionListValue }),
    });
  },
};
