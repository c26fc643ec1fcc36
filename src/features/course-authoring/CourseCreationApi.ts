/*
 * Sends the records of a course tree to the backend, one multipart post per record. The calls must
 * run from the top down, because each answer carries the uid that the next level needs: course,
 * module, lesson, question, choice. The public methods only arrange fields and files; the private
 * `create` does the posting, so status check, reply reading and failure wording are the same for
 * all levels.
 */
import { answerReply, backendUrl, callEndpoint, ladder, multipart, statusMust200, textAt, type Answer, type FilePart } from '../../api/requestCore';
import { withoutBidiControls } from '../../lib/text';

/** A file part's content and the name it carries. */
export interface NamedFile {
  /**
   * The file name sent with the part; the field name is chosen by the method that posts it.
   */
  name: string;
  content: Blob | Uint8Array;
}

export interface CourseFields {
  courseTitle: string;
  courseSubtitle: string;
  courseIntroduction: string;
  courseOutcome: string;
  /**
   * The price travels as text, for example '0', like every other form field here.
   */
  coursePrice: string;
  courseCategory: string;
}

export interface ModuleFields {
  moduleTitle: string;
  moduleDescription: string;
}

export interface LessonFields {
  lessonTitle: string;
  lessonDuration: string;
  lessonType: string;
  /** The stored path of the lesson's uploaded file; left out when empty. */
  lessonDetail?: string;
  /** Left out when empty. */
  lessonText?: string;
}

export interface QuestionFields {
  questionTime: string;
  questionDetail: string;
  questionType: string;
}

export interface ChoiceFields {
  choiceDetail: string;
  choiceAnswer: string;
}

/** "SUCCESS" with the created record's uid, or the status word and the reply's `message`. */
export type CreateAnswer = Answer<string>;

const path = (name: string) => backendUrl(`course_creation_page/${name}`);
/**
 * Turns an empty text into undefined, which marks a field as left out of the post. Only '' counts
 * as empty: a single space is still sent.
 */
const nonEmpty = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

/**
 * Without a file the list is empty, so the request carries no file part at all. With one, the
 * caller's field name is joined to the file's own name and content.
 */
function part(field: string, file: NamedFile | undefined): FilePart[] {
  return file ? [{ field, name: file.name, content: file.content }] : [];
}

/** Publishing a course draft: each level's record by its own post, answered with the new uid. */
export class CourseCreationApi {
  /**
   * A field value may be undefined, and such a field is not sent. A refusal by the backend
   * resolves as an answer that is not ok, whereas a status other than 200 or an unreadable reply
   * rejects, so callers need to look at both.
   */
  private static create(endpoint: string, fields: readonly (readonly [string, string | undefined])[], files: FilePart[] = []): Promise<CreateAnswer> {
    return callEndpoint({
      transport: multipart(path(endpoint), { logger: true }),
      fields,
      files,
      status: statusMust200('translated'),
      reply: answerReply({ status: 'response', payload: textAt('message') }),
      failure: ladder('translated'),
    });
  }

  /**
   * Starts a tree: the value of a successful answer is the courseUid for createModule and the
   * levels below. Bidi control characters are removed from the title and subtitle only.
   */
  static createCourse(userUid: string, course: CourseFields, cover?: NamedFile): Promise<CreateAnswer> {
    return CourseCreationApi.create(
      'create_course.php',
      [
        ['userUid', userUid],
        ['courseTitle', withoutBidiControls(course.courseTitle)],
        ['courseSubtitle', withoutBidiControls(course.courseSubtitle)],
        ['courseIntroduction', course.courseIntroduction],
        ['courseOutcome', course.courseOutcome],
        ['coursePrice', course.coursePrice],
        ['courseCategory', course.courseCategory],
      ],
      part('courseCoverData', cover),
    );
  }

  /**
   * Needs the uid answered by createCourse; an unknown course is refused.
   */
  static createModule(userUid: string, courseUid: string, module: ModuleFields): Promise<CreateAnswer> {
    return CourseCreationApi.create('create_module.php', [
      ['userUid', userUid],
      ['courseUid', courseUid],
      ['moduleTitle', module.moduleTitle],
      ['moduleDescription', module.moduleDescription],
    ]);
  }

  /**
   * Takes both ancestors' uids. An empty detail or text is dropped, so a text lesson can go out
   * without `lessonDetail` and a document lesson without `lessonText`.
   */
  static createLesson(userUid: string, courseUid: string, moduleUid: string, lesson: LessonFields, cover?: NamedFile): Promise<CreateAnswer> {
    return CourseCreationApi.create(
      'create_lesson.php',
      [
        ['userUid', userUid],
        ['courseUid', courseUid],
        ['moduleUid', moduleUid],
        ['lessonTitle', lesson.lessonTitle],
        ['lessonDuration', lesson.lessonDuration],
        ['lessonType', lesson.lessonType],
        ['lessonDetail', nonEmpty(lesson.lessonDetail)],
        ['lessonText', nonEmpty(lesson.lessonText)],
      ],
      part('cover', cover),
    );
  }

  /**
   * Hangs a question under a lesson; its own uid is then needed for each of its choices.
   */
  static createQuestion(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, question: QuestionFields): Promise<CreateAnswer> {
    return CourseCreationApi.create('create_question.php', [
      ['userUid', userUid],
      ['courseUid', courseUid],
      ['moduleUid', moduleUid],
      ['lessonUid', lessonUid],
      ['questionTime', question.questionTime],
      ['questionDetail', question.questionDetail],
      ['questionType', question.questionType],
    ]);
  }

  /**
   * The lowest level, so it names all four ancestors besides the user.
   */
  static createChoice(userUid: string, courseUid: string, moduleUid: string, lessonUid: string, questionUid: string, choice: ChoiceFields): Promise<CreateAnswer> {
    return CourseCreationApi.create('create_choice.php', [
      ['userUid', userUid],
      ['courseUid', courseUid],
      ['moduleUid', moduleUid],
      ['lessonUid', lessonUid],
      ['questionUid', questionUid],
      ['choiceDetail', choice.choiceDetail],
      ['choiceAnswer', choice.choiceAnswer],
    ]);
  }
}
