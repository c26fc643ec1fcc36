// The question replies: one question of a set, and one older set as the history lists it.
import { dateTime, record, text, textList, type Read } from '../../api/record';

/** A missing key gives an empty value; a key of another kind fails the record. */
export const QuestionModel = record('QuestionModel', {
  questionUid: text.lenient(),
  question: text.lenient(),
  choices: textList.lenient(),
  answer: text.lenient(),
});
export type QuestionModel = Read<typeof QuestionModel>;

export const emptyQuestion: QuestionModel = { questionUid: '', question: '', choices: [], answer: '' };

/** A missing or unreadable `timestamp` fails the record, and with it the whole list. */
export const QuestionListModel = record('QuestionListModel', {
  studyLevel: text.lenient(),
  grade: text.lenient(),
  subject: text.lenient(),
  title: text.lenient(),
  inLanguage: text.lenient(),
  timestamp: dateTime,
  questionUidList: textList.lenient(),
});
export type QuestionListModel = Read<typeof QuestionListModel>;
