/*
 * Defines the five short top lists: courses, questions, e-books, topics and experts, with type ids
 * 7 to 10 and 19. Each record is an optional-property class filled by its constructor, and its
 * adapter repeats the properties with a storage kind for each. No table is shared here, because
 * the five differ in their fields. Properties that sound alike can differ in type from record to
 * record, so check the rows before copying values from one to another.
 */
import { BoxRecord, RecordAdapter, type FieldSpec, type RecordInit } from '../record';

/** One course of the home page's top-course strip. */
export class DataTopCourses1 extends BoxRecord {
  tutorUid?: string;
  courseUid?: string;
  courseCover?: string;
  courseTitle?: string;
  courseSubtitle?: string;
  coursePrice?: number;
  courseRating?: number;
  courseLearner?: string;

  constructor(init: RecordInit<DataTopCourses1> = {}) {
    super();
    // Assigned here and not in the base constructor, since the property declarations of this class
    // may reset their values to undefined after super() returns.
    Object.assign(this, init);
  }
}

export class DataTopCourses1Adapter extends RecordAdapter<DataTopCourses1> {
  readonly typeId = 7;
  readonly recordClass = DataTopCourses1;
  /**
   * The kind says more than the property type: coursePrice is a plain number in the class but
   * 'float' here, while eBookPrice, also a number, is stored as 'number'.
   */
  readonly fields: readonly FieldSpec<DataTopCourses1>[] = [
    ['tutorUid', 'text'],
    ['courseUid', 'text'],
    ['courseCover', 'text'],
    ['courseTitle', 'text'],
    ['courseSubtitle', 'text'],
    ['coursePrice', 'float'],
    ['courseRating', 'float'],
    ['courseLearner', 'text'],
  ];
}

/** One question of the home page's top-question strip. */
export class DataTopQuestions1 extends BoxRecord {
  posterUid?: string;
  posterPicture?: string;
  posterName?: string;
  postId?: string;
  title?: string;
  content?: string;
  /**
   * Text, unlike the numeric postRecommend of the question lists, so it needs converting before it
   * is compared or added up.
   */
  recommend?: string;
  timestamp?: Date;
  /**
   * A single text here, whereas filePath in DataTopTopics1 is a list.
   */
  filePath?: string;
  haveSolution?: boolean;

  constructor(init: RecordInit<DataTopQuestions1> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataTopQuestions1Adapter extends RecordAdapter<DataTopQuestions1> {
  readonly typeId = 8;
  readonly recordClass = DataTopQuestions1;
  readonly fields: readonly FieldSpec<DataTopQuestions1>[] = [
    ['posterUid', 'text'],
    ['posterPicture', 'text'],
    ['posterName', 'text'],
    ['postId', 'text'],
    ['title', 'text'],
    ['content', 'text'],
    ['recommend', 'text'],
    ['timestamp', 'date'],
    ['filePath', 'text'],
    ['haveSolution', 'bool'],
  ];
}

export class DataTopEBooks1 extends BoxRecord {
  tutorUid?: string;
  eBookId?: string;
  eBookTitle?: string;
  eBookDescription?: string;
  eBookPrice?: number;
  eBookDiscount?: number;
  /**
   * A Date object, matched by the kind 'date' in the adapter; a timestamp that arrives as text has
   * to be parsed before it is assigned.
   */
  timestamp?: Date;
  filePath?: string;
  eBookViewer?: string;

  constructor(init: RecordInit<DataTopEBooks1> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataTopEBooks1Adapter extends RecordAdapter<DataTopEBooks1> {
  readonly typeId = 9;
  readonly recordClass = DataTopEBooks1;
  readonly fields: readonly FieldSpec<DataTopEBooks1>[] = [
    ['tutorUid', 'text'],
    ['eBookId', 'text'],
    ['eBookTitle', 'text'],
    ['eBookDescription', 'text'],
    ['eBookPrice', 'number'],
    ['eBookDiscount', 'number'],
    ['timestamp', 'date'],
    ['filePath', 'text'],
    ['eBookViewer', 'text'],
  ];
}

export class DataTopTopics1 extends BoxRecord {
  id?: number;
  posterUid?: string;
  postId?: string;
  title?: string;
  content?: string;
  view?: string;
  timestamp?: Date;
  /**
   * The elements are typed unknown, so code that reads them has to check or cast each one.
   */
  filePath?: unknown[];

  constructor(init: RecordInit<DataTopTopics1> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataTopTopics1Adapter extends RecordAdapter<DataTopTopics1> {
  readonly typeId = 10;
  readonly recordClass = DataTopTopics1;
  readonly fields: readonly FieldSpec<DataTopTopics1>[] = [
    ['id', 'int'],
    ['posterUid', 'text'],
    ['postId', 'text'],
    ['title', 'text'],
    ['content', 'text'],
    ['view', 'text'],
    ['timestamp', 'date'],
    ['filePath', 'list'],
  ];
}

export class DataTopExperts1 extends BoxRecord {
  expertUid?: string;
  expertPicture?: string;
  expertName?: string;
  expertField?: string;

  constructor(init: RecordInit<DataTopExperts1> = {}) {
    super();
    Object.assign(this, init);
  }
}

export class DataTopExperts1Adapter extends RecordAdapter<DataTopExperts1> {
  /**
   * Lies apart from the other top lists, whose ids run from 7 to 10, because 11 to 18 belong to
   * the older topic and question lists.
   */
  readonly typeId = 19;
  readonly recordClass = DataTopExperts1;
  readonly fields: readonly FieldSpec<DataTopExperts1>[] = [
    ['expertUid', 'text'],
    ['expertPicture', 'text'],
    ['expertName', 'text'],
    ['expertField', 'text'],
  ];
}
