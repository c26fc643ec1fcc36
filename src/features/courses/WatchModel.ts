// The records of the lesson pages' replies; each reads strictly.
import { listOf, record, text, type Read } from '../../api/record';

/** A lesson as the text and document pages read it. */
export const WatchModel = record('WatchModel', {
  tutorUid: text,
  courseUid: text,
  moduleUid: text,
  lessonUid: text,
  lessonTitle: text,
  lessonDuration: text,
  lessonType: text,
  lessonDetail: text,
});
export type WatchModel = Read<typeof WatchModel>;

/** One choice of a timed question; `choiceAnswer` "True" marks a right one. */
export const QuestionChoiceModel = record('QuestionChoiceModel', {
  choiceDetail: text,
  choiceAnswer: text,
});
export type QuestionChoiceModel = Read<typeof QuestionChoiceModel>;

/** A question the video stops at: "Normal", "Multiple Choice" or "True/False". */
export const LessonQuestionModel = record('LessonQuestionModel', {
  questionTime: text,
  questionDetail: text,
  questionType: text,
  questionChoice: listOf(QuestionChoiceModel).lenient(),
});
export type LessonQuestionModel = Read<typeof LessonQuestionModel>;

/** A video lesson: its title, the video's address and its timed questions (the key is required). */
export const LessonVideoModel = record('LessonVideoModel', {
  lessonTitle: text,
  lessonDetail: text,
  lessonQuestion: listOf(LessonQuestionModel),
});
export type LessonVideoModel = Read<typeof LessonVideoModel>;

