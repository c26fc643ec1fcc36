// Publishing the draft as a tree: the course, then depth first each module, its lessons, their
// questions and their choices, one post at a time. What the backend created is recorded by draft
// path, so a walk stopped by a refusal or a failure goes on later with only what is missing.
import { shownFailureText } from '../../api/NetworkError';
import { getFileExtension, removeFileExtension } from '../../lib/file';
import type { DataCourse, DataLesson, DataLessonQuestion, DataLessonQuestionChoice, DataModule } from '../../storage/records';
import type { CreateAnswer, CourseFields, LessonFields, NamedFile } from './CourseCreationApi';

export interface DraftTree {
  course: DataCourse;
  modules: readonly DataModule[];
  lessons: readonly DataLesson[];
  questions: readonly DataLessonQuestion[];
  /** With their box keys, which name them in the record of what was created. */
  choices: readonly { key: number | string; choice: DataLessonQuestionChoice }[];
}

/** The posts, as `CourseCreationApi` makes them. */
export interface TreeApi {
  createCourse(userUid: string, course: CourseFields, cover?: NamedFile): Promise<CreateAnswer>;
  createModule(userUid: string, courseUid: string, module: { moduleTitle: string; moduleDescription: string }): Promise<CreateAnswer>;
  createLesson(userUid: string, courseUid: string, moduleUid: string, lesson: LessonFields, cover?: NamedFile): Promise<CreateAnswer>;
  createQuestion(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, question: { questionTime: string; questionDetail: string; questionType: string }): Promise<CreateAnswer>;
  createChoice(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, questionUid: string, choice: { choiceDetail: string; choiceAnswer: string }): Promise<CreateAnswer>;
}

/** Draft path to the uid the backend gave it. */
export interface CreatedItems {
  get(path: string): string | undefined;
  set(path: string, uid: string): Promise<void>;
}

export type Level = 'course' | 'module' | 'lesson' | 'question' | 'choice';

export interface UploadSetting {
  userUid: string;
  api: TreeApi;
  created: CreatedItems;
  /** The stored file under a raw-bytes key, or undefined. */
  readFile(key: string): Promise<Blob | undefined>;
  /** Page 1 of a PDF as PNG bytes. */
  renderCover(pdf: Uint8Array): Promise<Uint8Array>;
  /** The level's share done (0 to 100) before each of its posts, and 100 once the course is made. */
  onProgress?(level: Level, percent: number): void;
  /** A problem that does not stop the walk (a cover that cannot be read). */
  onNotice?(text: string): void;
}

/** Something of the draft that is not published. */
export interface Unpublished {
  level: Level;
  title: string;
}

export type UploadOutcome =
  | { complete: true; courseUid: string }
  | { complete: false; unpublished: Unpublished[]; refusals: string[]; failure?: string };

/** Ends a walk: a post raised, or a document's cover could not be made. */
export class WalkStopped extends Error {}

type Refusal = Extract<CreateAnswer, { ok: false }>;

/**
 * A walk's step for one draft item: the uid recorded at its path, else the one the post creates
 * now, recorded; null when the post is refused (its text goes to `refusals`). A raised post stops
 * the walk with `failure`'s text.
 */
export function createOnce(created: CreatedItems, refusals: string[], texts: { failure: (error: unknown) => string; refusal: (answer: Refusal) => string }) {
  return async (path: string, post: () => Promise<CreateAnswer>): Promise<string | null> => {
    const known = created.get(path);
    if (known !== undefined) return known;
    let answer: CreateAnswer;
    try {
      answer = await post();
    } catch (error) {
      throw error instanceof WalkStopped ? error : new WalkStopped(texts.failure(error));
    }
    if (!answer.ok) {
      refusals.push(texts.refusal(answer));
      return null;
    }
    await created.set(path, answer.value);
    return answer.value;
  };
}

const coursePath = 'course';
const modulePath = (m: DataModule) => `module-${m.moduleId}`;
const lessonPath = (m: DataModule, l: DataLesson) => `${modulePath(m)}/lesson-${l.lessonId}`;
const questionPath = (lesson: string, q: DataLessonQuestion) => `${lesson}/question-${q.questionId}`;
const choicePath = (question: string, key: number | string) => `${question}/choice-${key}`;

const text = (value: string | undefined) => value ?? '';
/** A raw-bytes key's last segment: the file's own name. */
const keyBaseName = (key: string) => key.split('/').pop() ?? key;

async function courseCover(course: DataCourse, setting: UploadSetting): Promise<NamedFile | undefined> {
  const key = course.courseFilePath;
  if (!key) return undefined;
  try {
    const blob = await setting.readFile(key);
    return blob ? { name: keyBaseName(key), content: blob } : undefined;
  } catch (error) {
    setting.onNotice?.(`Error reading file: ${shownFailureText(error)}`);
    return undefined;
  }
}

/** A document lesson's cover: page 1 of its PDF, named after the file with the image's extension. */
async function lessonCover(lesson: DataLesson, setting: UploadSetting): Promise<NamedFile | undefined> {
  if (lesson.lessonType !== 'Document' || !lesson.lessonFilePath || !lesson.filePath || !lesson.lessonDetails) return undefined;
  try {
    const blob = await setting.readFile(lesson.lessonFilePath);
    if (!blob) throw new Error(`The file of "${text(lesson.lessonTitle)}" is not on this device`);
    const image = await setting.renderCover(new Uint8Array(await blob.arrayBuffer()));
    return { name: `${removeFileExtension(keyBaseName(lesson.lessonFilePath))}.${getFileExtension(image) || 'png'}`, content: image };
  } catch (error) {
    throw new WalkStopped(`Error reading file: ${shownFailureText(error)}`);
  }
}

/**
 * Posts what of the draft is not created yet. A refusal skips that item's subtree and the walk
 * goes on; a raised failure ends it. Complete only when every item of the tree has its uid.
 */
export async function uploadCourseTree(tree: DraftTree, setting: UploadSetting): Promise<UploadOutcome> {
  const { api, created, userUid } = setting;
  const refusals: string[] = [];
  const progress = (level: Level, index: number, count: number) => setting.onProgress?.(level, (index * 100) / count);

  const ensure = createOnce(created, refusals, { failure: shownFailureText, refusal: (a) => (a.message === '' ? a.status : `${a.status}: ${a.message}`) });

  let failure: string | undefined;
  let courseUid: string | null = null;
  try {
    setting.onProgress?.('course', 0);
    const course = tree.course;
    courseUid = await ensure(coursePath, async () =>
      api.createCourse(
        userUid,
        {
          courseTitle: text(course.courseTitle),
          courseSubtitle: text(course.courseSubtitle),
          courseIntroduction: text(course.courseIntroduction),
          courseOutcome: text(course.courseOutcome),
          coursePrice: text(course.coursePrice),
          courseCategory: text(course.courseCategory),
        },
        await courseCover(course, setting),
      ),
    );
    if (courseUid !== null) {
      setting.onProgress?.('course', 100);
      const cUid = courseUid;
      for (const [i, module] of tree.modules.entries()) {
        progress('module', i, tree.modules.length);
        const mUid = await ensure(modulePath(module), () => api.createModule(userUid, cUid, { moduleTitle: text(module.moduleTitle), moduleDescription: text(module.moduleDescription) }));
        if (mUid === null) continue;
        const lessons = tree.lessons.filter((l) => l.moduleId === module.moduleId);
        for (const [j, lesson] of lessons.entries()) {
          progress('lesson', j, lessons.length);
          const lPath = lessonPath(module, lesson);
          const lUid = await ensure(lPath, async () =>
            api.createLesson(
              userUid,
              cUid,
              mUid,
              {
                lessonTitle: text(lesson.lessonTitle),
                lessonDuration: text(lesson.lessonDuration),
                lessonType: text(lesson.lessonType),
                lessonDetail: lesson.lessonDetails,
                lessonText: lesson.lessonText,
              },
              await lessonCover(lesson, setting),
            ),
          );
          if (lUid === null) continue;
          const questions = tree.questions.filter((q) => q.lessonId === lesson.lessonId);
          for (const [k, question] of questions.entries()) {
            progress('question', k, questions.length);
            const qPath = questionPath(lPath, question);
            const qUid = await ensure(qPath, () =>
              api.createQuestion(userUid, cUid, mUid, lUid, { questionTime: text(question.questionTime), questionDetail: text(question.questionDetail), questionType: text(question.questionType) }),
            );
            if (qUid === null) continue;
            const choices = tree.choices.filter((c) => c.choice.questionId === question.questionId);
            for (const [n, { key, choice }] of choices.entries()) {
              progress('choice', n, choices.length);
              await ensure(choicePath(qPath, key), () => api.createChoice(userUid, cUid, mUid, lUid, qUid, { choiceDetail: text(choice.choiceDetail), choiceAnswer: text(choice.choiceAnswer) }));
            }
          }
        }
      }
    }
  } catch (error) {
    if (!(error instanceof WalkStopped)) throw error;
    failure = error.message;
  }

  const unpublished = unpublishedItems(tree, created);
  if (courseUid !== null && unpublished.length === 0 && failure === undefined) return { complete: true, courseUid };
  return { complete: false, unpublished, refusals, ...(failure !== undefined ? { failure } : {}) };
}

/** The items without a uid whose parent has one (or the course itself): what "Complete" posts again. */
export function unpublishedItems(tree: DraftTree, created: Pick<CreatedItems, 'get'>): Unpublished[] {
  if (created.get(coursePath) === undefined) return [{ level: 'course', title: text(tree.course.courseTitle) }];
  const out: Unpublished[] = [];
  for (const module of tree.modules) {
    if (created.get(modulePath(module)) === undefined) {
      out.push({ level: 'module', title: text(module.moduleTitle) });
      continue;
    }
    for (const lesson of tree.lessons.filter((l) => l.moduleId === module.moduleId)) {
      const lPath = lessonPath(module, lesson);
      if (created.get(lPath) === undefined) {
        out.push({ level: 'lesson', title: text(lesson.lessonTitle) });
        continue;
      }
      for (const question of tree.questions.filter((q) => q.lessonId === lesson.lessonId)) {
        const qPath = questionPath(lPath, question);
        if (created.get(qPath) === undefined) {
          out.push({ level: 'question', title: text(question.questionDetail) });
          continue;
        }
        for (const { key, choice } of tree.choices.filter((c) => c.choice.questionId === question.questionId)) {
          if (created.get(choicePath(qPath, key)) === undefined) out.push({ level: 'choice', title: text(choice.choiceDetail) });
        }
      }
    }
  }
  return out;
}
