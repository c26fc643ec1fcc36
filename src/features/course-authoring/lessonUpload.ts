// Publishing the add-lesson page's drafts into one published module: each lesson, then its
// questions, then their choices, one post at a time. What the backend created is recorded by draft
// path, so a new "Save" after a refusal or a failure posts only what is missing.
import { shownFailureText } from '../../api/NetworkError';
import type { DataLesson, DataLessonQuestion, DataLessonQuestionChoice } from '../../storage/records';
import type { ChoiceFields, CreateAnswer, QuestionFields } from './CourseCreationApi';
import { createOnce, WalkStopped, type CreatedItems } from './courseTreeUpload';

export interface LessonDrafts {
  lessons: readonly DataLesson[];
  questions: readonly DataLessonQuestion[];
  /** With their box keys, which name them in the record of what was created. */
  choices: readonly { key: number | string; choice: DataLessonQuestionChoice }[];
}

/** The posts, as `AddApi` makes them. */
export interface LessonApi {
  createLesson(userUid: string, courseUid: string, moduleUid: string, lesson: DataLesson): Promise<CreateAnswer>;
  createQuestion(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, question: QuestionFields): Promise<CreateAnswer>;
  createChoice(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, questionUid: string, choice: ChoiceFields): Promise<CreateAnswer>;
}

export interface LessonUploadSetting {
  userUid: string;
  courseUid: string;
  moduleUid: string;
  api: LessonApi;
  created: CreatedItems;
  /** Before each lesson: the share of lessons done, 0 to 1. */
  onProgress?(fraction: number): void;
}

export type LessonUploadOutcome =
  | { kind: 'no lesson' }
  | { kind: 'complete'; lessons: number }
  | { kind: 'incomplete'; refusals: string[]; failure?: string };

/** The translation key a media lesson without its uploaded file is refused with. */
export const noUploadedFile = 'An error occur while uploading file';

const text = (value: string | undefined) => value ?? '';

/** Where a draft item's uid is recorded: under the module it goes into. */
export function lessonItemPath(courseUid: string, moduleUid: string, lesson: Pick<DataLesson, 'lessonId'>): string {
  return `${courseUid}/${moduleUid}/lesson-${lesson.lessonId}`;
}

/**
 * Posts what of the drafts is not created yet. A refusal skips that item's subtree and the walk
 * goes on; a raised failure ends it. Complete only when every lesson, question and choice has its uid.
 */
export async function uploadModuleLessons(drafts: LessonDrafts, setting: LessonUploadSetting): Promise<LessonUploadOutcome> {
  const { api, created, userUid, courseUid, moduleUid } = setting;
  const lessons = drafts.lessons;
  if (lessons.length === 0) return { kind: 'no lesson' };
  const refusals: string[] = [];

  const ensure = createOnce(created, refusals, { failure: shownFailureText, refusal: (a) => (a.message === '' ? a.status : a.message) });

  let finished = 0;
  try {
    for (const [i, lesson] of lessons.entries()) {
      setting.onProgress?.(i / lessons.length);
      const lPath = lessonItemPath(courseUid, moduleUid, lesson);
      // A video or document whose upload failed would go up without its file.
      if ((lesson.lessonType === 'Video' || lesson.lessonType === 'Document') && !lesson.lessonDetails && created.get(lPath) === undefined) {
        refusals.push(`${text(lesson.lessonTitle)}: ${noUploadedFile}`);
        continue;
      }
      const lUid = await ensure(lPath, () => api.createLesson(userUid, courseUid, moduleUid, lesson));
      if (lUid === null) continue;
      let complete = true;
      for (const question of drafts.questions.filter((q) => q.lessonId === lesson.lessonId)) {
        const qPath = `${lPath}/question-${question.questionId}`;
        const qUid = await ensure(qPath, () =>
          api.createQuestion(userUid, courseUid, moduleUid, lUid, { questionTime: text(question.questionTime), questionDetail: text(question.questionDetail), questionType: text(question.questionType) }),
        );
        if (qUid === null) {
          complete = false;
          continue;
        }
        for (const { key, choice } of drafts.choices.filter((c) => c.choice.questionId === question.questionId)) {
          const cUid = await ensure(`${qPath}/choice-${key}`, () => api.createChoice(userUid, courseUid, moduleUid, lUid, qUid, { choiceDetail: text(choice.choiceDetail), choiceAnswer: text(choice.choiceAnswer) }));
          if (cUid === null) complete = false;
        }
      }
      if (complete) finished += 1;
    }
  } catch (error) {
    if (!(error instanceof WalkStopped)) throw error;
    return { kind: 'incomplete', refusals, failure: error.message };
  }
  return finished === lessons.length ? { kind: 'complete', lessons: finished } : { kind: 'incomplete', refusals };
}
