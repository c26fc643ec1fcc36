/*
 * Defines the records that hold a course draft: the course, its modules, their lessons, the timed
 * questions of a lesson and the choices of a question. Each record is a set of optional properties
 * filled from an init object, paired with an adapter that gives its type id, its class and a
 * storage kind per property. The levels are tied together by number alone: a lesson carries a
 * moduleId, a question a lessonId and a choice a questionId, and nothing here checks that the
 * parent exists. Modules and lessons can also be copied into plain objects with toMap.
 */
import { BoxRecord, RecordAdapter, type FieldSpec, type RecordInit } from '../record';

/** The course being written in the creation wizard; the box holds it at key 0. */
export class DataCourse extends BoxRecord {
  courseId?: number;
  courseTitle?: string;
  courseSubtitle?: string;
  courseIntroduction?: string;
  courseOutcome?: string;
  /**
   * Text here, while DataTopCourses1 holds its price as a number, so a value needs converting
   * between the two.
   */
  coursePrice?: string;
  /** Key of the cover image's bytes in the raw-bytes box. */
  courseFilePath?: string;
  courseCategory?: string;

  constructor(init: RecordInit<DataCourse> = {}) {
    super();
    // Must come after super() and in this class: with standard class-field semantics the
    // declarations above are set to undefined once super() returns, which would wipe values
    // assigned by the base constructor. Keys missing from init stay undefined.
    Object.assign(this, init);
  }
}

export class DataCourseAdapter extends RecordAdapter<DataCourse> {
  readonly typeId = 0;
  readonly recordClass = DataCourse;
  /**
   * Written by hand next to the class, so a property added, renamed or retyped above needs the
   * same change in its row here.
   */
  readonly fields: readonly FieldSpec<DataCourse>[] = [
    ['courseId', 'int'],
    ['courseTitle', 'text'],
    ['courseSubtitle', 'text'],
    ['courseIntroduction', 'text'],
    ['courseOutcome', 'text'],
    ['coursePrice', 'text'],
    ['courseFilePath', 'text'],
    ['courseCategory', 'text'],
  ];
}

export class DataModule extends BoxRecord {
  moduleId?: number;
  moduleTitle?: string;
  moduleDescription?: string;

  constructor(init: RecordInit<DataModule> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Builds a new object on each call, so changing the result leaves the record alone. An unset
   * property still appears as a key with the value undefined, which JSON.stringify would drop.
   */
  toMap(): Record<string, unknown> {
    return { moduleId: this.moduleId, moduleTitle: this.moduleTitle, moduleDescription: this.moduleDescription };
  }
}

export class DataModuleAdapter extends RecordAdapter<DataModule> {
  readonly typeId = 1;
  readonly recordClass = DataModule;
  readonly fields: readonly FieldSpec<DataModule>[] = [
    ['moduleId', 'int'],
    ['moduleTitle', 'text'],
    ['moduleDescription', 'text'],
  ];
}

export class DataLesson extends BoxRecord {
  lessonId?: number;
  /** 9999 for a lesson drafted for a module that is already published. */
  moduleId?: number;
  lessonTitle?: string;
  lessonDuration?: string;
  /** "Video", "Document" or "Text". */
  lessonType?: string;
  /** Key of the lesson file's bytes in the raw-bytes box. */
  lessonFilePath?: string;
  lessonText?: string;
  haveQuestion?: boolean;
  filePath?: string;
  fileName?: string;
  fileSize?: number;
  /** The backend's reference of the uploaded lesson file. */
  lessonDetails?: string;

  constructor(init: RecordInit<DataLesson> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * Lists all twelve properties by hand; a property added to the class stays out of the result
   * until it is added here too.
   */
  toMap(): Record<string, unknown> {
    return {
      lessonId: this.lessonId,
      moduleId: this.moduleId,
      lessonTitle: this.lessonTitle,
      lessonDuration: this.lessonDuration,
      lessonType: this.lessonType,
      lessonFilePath: this.lessonFilePath,
      lessonText: this.lessonText,
      haveQuestion: this.haveQuestion,
      filePath: this.filePath,
      fileName: this.fileName,
      fileSize: this.fileSize,
      lessonDetails: this.lessonDetails,
    };
  }
}

export class DataLessonAdapter extends RecordAdapter<DataLesson> {
  readonly typeId = 2;
  readonly recordClass = DataLesson;
  readonly fields: readonly FieldSpec<DataLesson>[] = [
    ['lessonId', 'int'],
    ['moduleId', 'int'],
    ['lessonTitle', 'text'],
    ['lessonDuration', 'text'],
    ['lessonType', 'text'],
    ['lessonFilePath', 'text'],
    ['lessonText', 'text'],
    ['haveQuestion', 'bool'],
    ['filePath', 'text'],
    ['fileName', 'text'],
    ['fileSize', 'int'],
    ['lessonDetails', 'text'],
  ];
}

/** A timed question of a lesson video. */
export class DataLessonQuestion extends BoxRecord {
  questionId?: number;
  /**
   * The lessonId of the lesson this question interrupts; a plain number that is not checked here.
   */
  lessonId?: number;
  /** Player position, e.g. "0:01:05.250000". */
  questionTime?: string;
  questionDetail?: string;
  /** "Normal", "Multiple Choice" or "True/False". */
  questionType?: string;

  constructor(init: RecordInit<DataLessonQuestion> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataLessonQuestionAdapter extends RecordAdapter<DataLessonQuestion> {
  readonly typeId = 3;
  readonly recordClass = DataLessonQuestion;
  readonly fields: readonly FieldSpec<DataLessonQuestion>[] = [
    ['questionId', 'int'],
    ['lessonId', 'int'],
    ['questionTime', 'text'],
    ['questionDetail', 'text'],
    ['questionType', 'text'],
  ];
}

export class DataLessonQuestionChoice extends BoxRecord {
  choiceId?: number;
  /**
   * Joins the choice to its question: choices with questionId 3 belong to the question whose
   * questionId is 3.
   */
  questionId?: number;
  choiceDetail?: string;
  /** "True" for the right choice, else "False". */
  choiceAnswer?: string;

  constructor(init: RecordInit<DataLessonQuestionChoice> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataLessonQuestionChoiceAdapter extends RecordAdapter<DataLessonQuestionChoice> {
  readonly typeId = 4;
  readonly recordClass = DataLessonQuestionChoice;
  readonly fields: readonly FieldSpec<DataLessonQuestionChoice>[] = [
    ['choiceId', 'int'],
    ['questionId', 'int'],
    ['choiceDetail', 'text'],
    ['choiceAnswer', 'text'],
  ];
}
