// The AI tutor's endpoints: the chat, its titles and history, and the generated question sets.
import { ApiException } from '../../api/ApiException';
import { jsonList, jsonMap, record } from '../../api/record';
import { listAt, nothing, fieldsOf, type Payload } from '../../api/replies';
import {
  answerReply,
  anyone,
  backendUrl,
  callEndpoint,
  ignoreReply,
  ladder,
  multipart,
  signedIn,
  statusMust200,
  type Field,
  type Who,
} from '../../api/requestCore';
import { getUserUid, isUserCheck } from '../../storage/identity';
import { KelMoAIChatAnswer, KelMoAIChatModel, ModelKelMoAIChatHistory } from './models';

/**
 * Handed back as a value, not thrown, so a caller compares the reply with this constant before it
 * looks at ok.
 */
export const guestDetected = 'Guest detected';
export const pleaseLogin = 'Please login to continue';

/** Signed-in only: a guest's call raises "Please login to continue" before any request. */
const signedInOrRaise: Who<never> = {
  // Who<never> says that no refusal value exists, so the result type has no guest case to check; a
  // guest shows up only as a rejected promise.
  resolve: async () => {
    if (!(await isUserCheck())) throw new ApiException(pleaseLogin);
    return { uid: await getUserUid() };
  },
};

// The questions come as they are: each set reads them with its own rule when it keeps them
// (the tutor's quiz keeps those it can show, the question generator stores them as they come).

/** The stored questions: `questionList` must be a list. */
const StoredQuestions = record('The reply', { questionList: jsonList });
/**
 * No tolerance on this read: a questionList that is a single record throws and the request
 * rejects, unlike the generated list below.
 */
const storedQuestionList: Payload<readonly unknown[]> = { read: (reply) => StoredQuestions.fromJson(reply).questionList };

/** A generated `questionList`: a list, one record read as a list of one, anything else as none. */
const GeneratedQuestions = record('The reply', { questionList: jsonList.tolerant() });
/**
 * A second reading of the same field, this time as a map. Whatever is not a map becomes null, so
 * this reading does not throw over the field's type.
 */
const GeneratedQuestion = record('The reply', { questionList: jsonMap.optional().tolerant(null) });
const generatedQuestionList: Payload<readonly unknown[]> = {
  read(reply) {
    // The tolerant read gives an empty list both for a real empty list and for something that is
    // no list, so an empty result needs the second look below. For example { questionId: 'Q1' }
    // reads as [] here, then as one record, and returns [{ questionId: 'Q1' }]; the text 'none'
    // reads as [] and then null, and returns [].
    const list = GeneratedQuestions.fromJson(reply).questionList;
    if (list.length > 0) return list;
    const one = GeneratedQuestion.fromJson(reply).questionList;
    return one === null ? [] : [one];
  },
};

/** Two fields per turn, in order: its role, then its content. */
export function conversationFields(userUid: string, chatUid: string, conversation: readonly KelMoAIChatModel[]): Field[] {
  // These two go first and are sent even when the conversation has no turns or the chatUid is
  // empty.
  const fields: Field[] = [['userUid', userUid], ['chatUid', chatUid]];
  conversation.forEach((turn, i) => {
    // The shared index ties a role to its content. The first turn becomes chatMessage[0][role] and
    // chatMessage[0][content], pushed together so that no other field lands between them.
    fields.push([`chatMessage[${i}][role]`, turn.role], [`chatMessage[${i}][content]`, turn.content]);
  });
  return fields;
}

/**
 * The common shape of the calls below, which differ only in path, logging, who may call, fields
 * and how the reply is read. The fields come from a function because the uid is known only once
 * who has resolved. R is what a caller who is refused gets in place of a reply; it defaults to
 * never.
 */
function post<T, R = never>(path: string, logger: boolean, who: Who<R>, fields: (uid: string) => readonly Field[], reply: Parameters<typeof callEndpoint<T>>[0]['reply']) {
  return callEndpoint<T, R>({
    who,
    transport: multipart(backendUrl(path), { logger }),
    fields,
    status: statusMust200('plain'),
    reply,
    failure: ladder('plain'),
  });
}

/**
 * The cast keeps the exact text as the type, so that comparing a reply with guestDetected narrows
 * it for the caller.
 */
const guestText = signedIn.orRefuse(guestDetected) as Who<typeof guestDetected>;

export const KelMoAIApi = {
  // Open to anyone: the uid sent is the caller's argument, and the one offered to the fields
  // function is ignored. The whole conversation goes along on each call, not just the newest turn.
  kelMoAIChat(userUid: string, chatUid: string, conversation: readonly KelMoAIChatModel[]) {
    return post('openai/kelmoai-chat.php', false, anyone, () => conversationFields(userUid, chatUid, conversation), answerReply({ status: 'result', payload: fieldsOf(KelMoAIChatAnswer) }));
  },

  // Sends the same fields as the chat call but reads no payload, so the caller learns only whether
  // the result was accepted.
  generateKelMoAIChatTitle(userUid: string, chatUid: string, conversation: readonly KelMoAIChatModel[]) {
    return post('openai/kelmoai-chat_generate_title.php', false, anyone, () => conversationFields(userUid, chatUid, conversation), answerReply({ status: 'result', payload: nothing }));
  },

  // Takes the uid from the stored identity, not from the caller. A guest gets the guestDetected
  // text instead of a list.
  getPreviousChatByChatUid(chatUid: string) {
    return post('openai/kelmoai-chat_by_chat_uid.php', true, guestText, (uid) => [['userUid', uid], ['chatUid', chatUid]], answerReply({ status: 'result', payload: listAt('data', KelMoAIChatModel) }));
  },

  retrieveKelMoAIChatHistory() {
    return post('openai/kelmoai-chat_history.php', true, guestText, (uid) => [['userUid', uid]], answerReply({ status: 'result', payload: listAt('data', ModelKelMoAIChatHistory) }));
  },

  // The only question call whose reply is read with the strict rule. Its count travels as
  // 'numberOfQuestion', a different key from the background call's 'numberQuestion'.
  retrieveQuestionChallenge(studyLevel: string, grade: string, language: string, subject: string, topic: string, numberOfQuestion: number) {
    return post('retrieve/retrieve_question_challenge.php', true, signedInOrRaise, (uid) => [
      ['userUid', uid], ['studyLevel', studyLevel], ['grade', grade], ['language', language], ['subject', subject], ['topic', topic], ['numberOfQuestion', numberOfQuestion],
    ], answerReply({ status: 'result', payload: storedQuestionList }));
  },

  // Sends no count, so a caller cannot ask for a number of questions here; the reply may hold
  // several, one or none.
  generateQuestionChallenge(studyLevel: string, grade: string, language: string, subject: string, topic: string) {
    return post('openai/generate_question_challenge.php', true, signedInOrRaise, (uid) => [
      ['userUid', uid], ['studyLevel', studyLevel], ['grade', grade], ['language', language], ['subject', subject], ['topic', topic],
    ], answerReply({ status: 'result', payload: generatedQuestionList }));
  },

  // The reply body is ignored, so resolving means only that the status was 200. A guest or any
  // other status still rejects, and callers have to handle that.
  async generateQuestionChallengeBackground(studyLevel: string, grade: string, language: string, subject: string, topic: string, numberQuestion: number): Promise<void> {
    await post('openai/generate_question_challenge_background.php', true, signedInOrRaise, (uid) => [
      ['userUid', uid], ['studyLevel', studyLevel], ['grade', grade], ['language', language], ['subject', subject], ['topic', topic], ['numberQuestion', numberQuestion],
    ], ignoreReply);
  },

  // Resolves the same way whether the answer was posted or skipped for a guest, so a caller cannot
  // tell the two apart.
  async saveUserChallengeRespond(questionId: string, userAnswer: string): Promise<void> {
    await post('insert/save_user_challenge_respond.php', true, signedIn.orSkip, (uid) => [['userUid', uid], ['questionId', questionId], ['userAnswer', userAnswer]], ignoreReply);
  },

  /** Nothing for a guest, without a request. */
  feedbackQuestionChallenge(questionId: string, reason: string) {
    // A guest's skipped post gives undefined, which differs from a refusal with ok false; the
    // report dialog relies on reading it with an optional ok.
    return post('insert/insert_feedback_question_challenge.php', true, signedIn.orSkip, (uid) => [['userUid', uid], ['questionId', questionId], ['reason', reason]], answerReply({ status: 'result', payload: nothing }));
  },
};
