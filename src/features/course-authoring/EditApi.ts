import { record, text, type Read } from '../../api/record';
import { withoutBidiControls } from '../../lib/text';
import { answerReply, backendUrl, callEndpoint, form, ladder, listAt, multipart, readAnswer, readReply, statusMust200, textAt, type Answer } from '../../api/requestCore';
import { CourseCreationApi, type NamedFile } from './CourseCreationApi';

/** A published course as the edit page reads it. */
export const CourseModel = record('CourseModel', {
  courseUid: text,
  courseTitle: text,
  courseSubtitle: text,
  courseIntroduction: text,
  courseOutcome: text,
  coursePrice: text,
  courseCover: text.lenient(),
  courseCategory: text.lenient(),
});
export type CourseModel = Read<typeof CourseModel>;

export const ModuleModel = record('ModuleModel', {
  courseUid: text,
  moduleUid: text,
  moduleTitle: text,
  moduleDescription: text,
});
export type ModuleModel = Read<typeof ModuleModel>;

/** A lesson row: every key must be a text (an empty one is taken), or the whole list fails. */
export const ListLessonModel = record('ListLessonModel', {
  courseUid: text,
  moduleUid: text,
  lessonUid: text,
  lessonTitle: text,
  lessonDuration: text,
  lessonType: text,
  lessonDetail: text,
});
export type ListLessonModel = Read<typeof ListLessonModel>;

export interface CourseUpdate {
  courseTitle: string;
  courseSubtitle: string;
  courseIntroduction: string;
  courseOutcome: string;
  coursePrice: string;
  courseCategory: string;
}

const path = (name: string) => backendUrl(`edit_page/${name}`);

/** Published courses, modules and lessons. The backend must check that the caller owns them. */
export class EditApi {
  /** The last record of the list wins; a refusal or an empty list gives null: no such course is stored. */
  static retrieveCourse(courseUid: string): Promise<CourseModel | null> {
    return callEndpoint({
      transport: form(path('retrieve_course.php')),
      fields: [['courseUid', courseUid]],
      status: statusMust200('translated'),
      reply: readReply((reply) => {
        const answer = readAnswer(reply, { status: 'response', payload: listAt('message', CourseModel) });
        return answer.ok ? (answer.value.at(-1) ?? null) : null;
      }),
      failure: ladder('translated'),
    });
  }

  /** The course's modules in the backend's order; another status word gives none. */
  static retrieveModule(courseUid: string): Promise<ModuleModel[]> {
    return callEndpoint({
      transport: form(path('retrieve_module.php')),
      fields: [['courseUid', courseUid]],
      status: statusMust200('translated'),
      reply: readReply((reply) => {
        const answer = readAnswer(reply, { status: 'response', payload: listAt('message', ModuleModel) });
        return answer.ok ? answer.value : [];
      }),
      failure: ladder('translated'),
    });
  }

  static addNewModule(userUid: string, courseUid: string, moduleTitle: string, moduleDescription: string): Promise<Answer<string>> {
    return CourseCreationApi.createModule(userUid, courseUid, { moduleTitle, moduleDescription });
  }

  static updateModule(courseUid: string, values: { moduleUid: string; moduleTitle: string; moduleDescription: string }): Promise<Answer<string>> {
    return EditApi.post('update_module.php', [
      ['courseUid', courseUid],
      ['moduleUid', values.moduleUid],
      ['moduleTitle', values.moduleTitle],
      ['moduleDescription', values.moduleDescription],
    ]);
  }

  static deleteModule(moduleUid: string): Promise<Answer<string>> {
    return EditApi.post('delete_module.php', [['moduleUid', moduleUid]]);
  }

  /** The module's lessons in the backend's order; another status word gives none. */
  static retrieveLesson(courseUid: string, moduleUid: string): Promise<ListLessonModel[]> {
    return callEndpoint({
      transport: form(path('retrieve_lesson.php')),
      fields: [
        ['courseUid', courseUid],
        ['moduleUid', moduleUid],
      ],
      status: statusMust200('translated'),
      reply: readReply((reply) => {
        const answer = readAnswer(reply, { status: 'response', payload: listAt('message', ListLessonModel) });
        return answer.ok ? answer.value : [];
      }),
      failure: ladder('translated'),
    });
  }

  static deleteLesson(lessonUid: string): Promise<Answer<string>> {
    return EditApi.post('delete_lesson.php', [['lessonUid', lessonUid]]);
  }

  private static post(endpoint: string, fields: readonly (readonly [string, string])[]): Promise<Answer<string>> {
    return callEndpoint({
      transport: multipart(path(endpoint), { logger: true }),
      fields,
      status: statusMust200('translated'),
      reply: answerReply({ status: 'response', payload: textAt('message') }),
      failure: ladder('translated'),
    });
  }

  /** The course's texts; without a cover no cover part goes. */
  static updateCourse(courseUid: string, update: CourseUpdate, cover?: NamedFile): Promise<Answer<string>> {
    const parts = cover ? [{ field: 'courseCoverData', name: cover.name, content: cover.content }] : [];
    return callEndpoint({
      transport: multipart(path('update_course.php'), { logger: true }),
      fields: [
        ['courseUid', courseUid],
        // Shown to other accounts in lists, the cart and at payment: no marks that reorder them.
        ['courseTitle', withoutBidiControls(update.courseTitle)],
        ['courseSubtitle', withoutBidiControls(update.courseSubtitle)],
        ['courseIntroduction', update.courseIntroduction],
        ['courseOutcome', update.courseOutcome],
        ['coursePrice', update.coursePrice],
        ['courseCategory', update.courseCategory],
      ],
      files: parts,
      status: statusMust200('translated'),
      reply: answerReply({ status: 'response', payload: textAt('message') }),
      failure: ladder('translated'),
    });
  }
}
