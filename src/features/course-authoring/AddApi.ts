import { record, text, type Read } from '../../api/record';
import { backendUrl, callEndpoint, firstAt, form, ladder, readAnswer, readReply, statusMust200 } from '../../api/requestCore';
import { renderFirstPage } from '../../api/pdfFirstPage';
import { getFileExtension, removeFileExtension } from '../../lib/file';
import { blobStore, keyBaseName } from '../../storage/blobStore';
import type { DataLesson } from '../../storage/records';
import { CourseCreationApi, type ChoiceFields, type CreateAnswer, type NamedFile, type QuestionFields } from './CourseCreationApi';

/** The published module a new lesson goes into. */
export const SingleModuleModel = record('SingleModuleModel', {
  moduleTitle: text,
  moduleDescription: text,
});
export type SingleModuleModel = Read<typeof SingleModuleModel>;

/** A document's cover: page 1 of its PDF, named after the file with the image's own extension. */
async function documentCover(key: string): Promise<NamedFile | undefined> {
  const blob = await blobStore().get(key);
  if (!blob) return undefined;
  const image = await renderFirstPage(new Uint8Array(await blob.arrayBuffer()));
  return { name: `${removeFileExtension(keyBaseName(key))}.${getFileExtension(image) || 'png'}`, content: image };
}

/** Whether a draft lesson carries a stored file (a document's cover is made from it as it is posted). */
export function postsWithFile(lesson: DataLesson): boolean {
  return Boolean(lesson.lessonFilePath && lesson.filePath);
}

/** New lessons, with their timed questions and choices, for a published module. */
export class AddApi {
  /** The module's first record; null when the backend does not say "SUCCESS" or has none. */
  static retrieveSingleModule(courseUid: string, moduleUid: string): Promise<SingleModuleModel | null> {
    return callEndpoint({
      transport: form(backendUrl('add_page/retrieve_single_module.php')),
      fields: [
        ['courseUid', courseUid],
        ['moduleUid', moduleUid],
      ],
      status: statusMust200('plain'),
      reply: readReply((reply) => {
        const answer = readAnswer(reply, { status: 'result', payload: firstAt('message', SingleModuleModel) });
        return answer.ok ? answer.value : null;
      }),
      failure: ladder('plain'),
    });
  }

  /** A lesson draft as posted; a document's page 1 goes with it as its cover. */
  static async createLesson(userUid: string, courseUid: string, moduleUid: string, lesson: DataLesson): Promise<CreateAnswer> {
    let cover: NamedFile | undefined;
    // A video went up when it was picked; only a document's cover is made from its bytes.
    if (lesson.lessonType === 'Document' && lesson.lessonFilePath && lesson.filePath) cover = await documentCover(lesson.lessonFilePath);
    return CourseCreationApi.createLesson(
      userUid,
      courseUid,
      moduleUid,
      {
        lessonTitle: lesson.lessonTitle ?? '',
        lessonDuration: lesson.lessonDuration ?? '',
        lessonType: lesson.lessonType ?? '',
        lessonDetail: lesson.lessonDetails,
        lessonText: lesson.lessonText,
      },
      cover,
    );
  }

  static createQuestion(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, question: QuestionFields): Promise<CreateAnswer> {
    return CourseCreationApi.createQuestion(userUid, courseUid, moduleUid, lessonUid, question);
  }

  static createChoice(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, questionUid: string, choice: ChoiceFields): Promise<CreateAnswer> {
    return CourseCreationApi.createChoice(userUid, courseUid, moduleUid, lessonUid, questionUid, choice);
  }
}
