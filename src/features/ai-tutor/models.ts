// The AI tutor's records: a conversation turn, an earlier chat, and the answer to a question.
import { dateTime, record, stringList, text, textList, type Read } from '../../api/record';

/** One turn of a tutor conversation; a missing key gives an empty text. */
export const KelMoAIChatModel = record('KelMoAIChatModel', { role: text.lenient(), content: text.lenient() });
export type KelMoAIChatModel = Read<typeof KelMoAIChatModel>;

/** The tutor's answer: a "SUCCESS" without any of these texts is a malformed reply. */
export const KelMoAIChatAnswer = record('KelMoAIChatAnswer', { chatUid: text, role: text, content: text });
export type KelMoAIChatAnswer = Read<typeof KelMoAIChatAnswer>;

/** One earlier chat of the history list; an unreadable `timestamp` fails the whole reply. */
export const ModelKelMoAIChatHistory = record('ModelKelMoAIChatHistory', { chatUid: text.lenient(), chatMessage: text.lenient(), timestamp: dateTime });
export type ModelKelMoAIChatHistory = Read<typeof ModelKelMoAIChatHistory>;

/** The most choices a quiz page can show. */
export const maxChoices = 4;

/** One multiple-choice question, as the tutor's replies and the set box hold it. */
export const QuestionChallengeModel = record('QuestionChallengeModel', {
  questionId: text.optional(),
  question: text.optional(),
  choices: stringList,
  /** One explanation per choice, in the order of `choices`; extras are ignored. */
  explanation: stringList,
  answer: text.optional(),
});
export type QuestionChallengeModel = Read<typeof QuestionChallengeModel>;

/** The question when the quiz can show it: it reads, with one to four choices each explained; null otherwise. */
export function showableQuestion(value: unknown): QuestionChallengeModel | null {
  let q: QuestionChallengeModel;
  try {
    q = QuestionChallengeModel.fromJson(value);
  } catch {
    return null;
  }
  const n = q.choices.length;
  return n > 0 && n <= maxChoices && q.explanation.length >= n ? q : null;
}

/** The summary of one generated set; a missing or unreadable `timestamp` fails the record. */
export const ModelQuestionDetails = record('ModelQuestionDetails', {
  questionId: textList.lenient(),
  studyLevel: text.lenient(),
  grade: text.lenient(),
  subject: text.lenient(),
  topic: text.lenient(),
  language: text.lenient(),
  timestamp: dateTime,
});
export type ModelQuestionDetails = Read<typeof ModelQuestionDetails>;
