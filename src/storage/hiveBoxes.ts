/*
 * Maps each box name to the record class it holds and to what happens when a stored record cannot
 * be read, and opens boxes through that table. openKnownBox takes a name known to the compiler and
 * derives the record type from it; openBoxByName takes any string, lets the caller choose the
 * class and consults the table for the policy alone. Both ask boxStore() at each call instead of
 * holding on to a store.
 */
import { boxStore, type Box, type UnreadablePolicy } from './boxStore';
import type { BoxRecord, RecordClass } from './record';
import {
  DataCourse,
  DataLesson,
  DataLessonQuestion,
  DataLessonQuestionChoice,
  DataModule,
  DataMultipleChoiceQuestion,
  DataSocialQuestionFriend,
  DataSocialQuestionOnTop,
  DataSocialQuestionTrending,
  DataSocialTopicTrending,
  DataTopCourses1,
  DataTopQuestions1,
  KelMoAIChatHistoryData,
  QuestionUid,
  UserInterest,
} from './records';

// Drafts fail loudly on a record that cannot be read, so the user's work is never dropped;
// every other box is emptied instead and refilled by its screen.
const draft = 'fail' as const;
const rebuild = 'reset' as const;

/**
 * Keys must be lowercase: openBoxByName lowercases a name before it looks here, so a key with a
 * capital letter would not be found and its box would get the 'fail' policy.
 */
export const knownBoxes = {
  datacoursebox: { recordClass: DataCourse, onUnreadable: draft },
  datamodulebox: { recordClass: DataModule, onUnreadable: draft },
  datalessonbox: { recordClass: DataLesson, onUnreadable: draft },
  datalessonquestionbox: { recordClass: DataLessonQuestion, onUnreadable: draft },
  datalessonquestionchoicebox: { recordClass: DataLessonQuestionChoice, onUnreadable: draft },
  userinterestbox: { recordClass: UserInterest, onUnreadable: rebuild },
  questionuidbox: { recordClass: QuestionUid, onUnreadable: rebuild },
  datatopcourses1box: { recordClass: DataTopCourses1, onUnreadable: rebuild },
  datatopquestions1box: { recordClass: DataTopQuestions1, onUnreadable: rebuild },
  datasocialtopictrendingbox: { recordClass: DataSocialTopicTrending, onUnreadable: rebuild },
  datasocialquestionontopbox: { recordClass: DataSocialQuestionOnTop, onUnreadable: rebuild },
  datasocialquestiontrendingbox: { recordClass: DataSocialQuestionTrending, onUnreadable: rebuild },
  datasocialquestionfriendbox: { recordClass: DataSocialQuestionFriend, onUnreadable: rebuild },
  datamultiplechoicequestion: { recordClass: DataMultipleChoiceQuestion, onUnreadable: rebuild },
  kelmoaichathistorydata: { recordClass: KelMoAIChatHistoryData, onUnreadable: rebuild },
} as const;

export type KnownBoxName = keyof typeof knownBoxes;
/**
 * Goes from name to class to instance: RecordOf<'questionuidbox'> is QuestionUid.
 */
export type RecordOf<N extends KnownBoxName> = InstanceType<(typeof knownBoxes)[N]['recordClass']>;

/** The five boxes of the course being written. */
export const draftBoxNames = [
  'datacoursebox',
  'datamodulebox',
  'datalessonbox',
  'datalessonquestionbox',
  'datalessonquestionchoicebox',
] as const satisfies readonly KnownBoxName[];

export function openKnownBox<N extends KnownBoxName>(name: N): Promise<Box<RecordOf<N>>> {
  const { recordClass, onUnreadable } = knownBoxes[name];
  // With a generic N the compiler sees recordClass as a union of the table's constructors and
  // cannot tie it to RecordOf<N>, hence the cast through unknown.
  return boxStore().openBox<RecordOf<N>>(name, {
    recordClass: recordClass as unknown as RecordClass<RecordOf<N>>,
    onUnreadable,
  });
}

/** Opens a box by any spelling of its name; a box of the table keeps its policy. */
export function openBoxByName<T extends BoxRecord>(name: string, recordClass: RecordClass<T>): Promise<Box<T>> {
  // Lowercasing serves the lookup alone, the store gets `name` as given: 'UserInterestBox' finds
  // userinterestbox and so 'reset'.
  const known = (knownBoxes as Record<string, { onUnreadable: UnreadablePolicy } | undefined>)[name.toLowerCase()];
  // A name outside the table falls back to 'fail', so an unlisted box is not emptied over an
  // unreadable record.
  return boxStore().openBox<T>(name, { recordClass, onUnreadable: known?.onUnreadable ?? 'fail' });
}
