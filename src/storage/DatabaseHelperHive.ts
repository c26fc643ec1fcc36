import type { Box } from './boxStore';
import type { KnownBoxName, RecordOf } from './hiveBoxes';
import { registerAdapter, type BoxRecord, type RecordClass } from './record';
import { allAdapters, DataModule } from './records';

// The store and IndexedDB wrapper load at the first box opened, not at start-up.
const boxes = () => import('./hiveBoxes');

function open<N extends KnownBoxName>(name: N): Promise<Box<RecordOf<N>>> {
  return boxes().then((m) => m.openKnownBox(name));
}

let instance: DatabaseHelperHive | undefined;

/** Opens the boxes of the app's records. */
export class DatabaseHelperHive {
  static get instance(): DatabaseHelperHive {
    return (instance ??= new DatabaseHelperHive());
  }

  /** Sets the store up and registers the record adapters; opens no box. */
  static initHive(): Promise<void> {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('No local storage: IndexedDB is not available'));
    for (const adapter of allAdapters()) registerAdapter(adapter);
    return Promise.resolve();
  }

  /** Opens a box by name, as screens that do not use a getter do. */
  static openBox<T extends BoxRecord>(name: string, recordClass: RecordClass<T>): Promise<Box<T>> {
    return boxes().then((m) => m.openBoxByName(name, recordClass));
  }

  get dataCourseBox() {
    return open('datacoursebox');
  }
  get dataModuleBox() {
    return open('datamodulebox');
  }
  get dataLessonBox() {
    return open('datalessonbox');
  }
  get dataLessonQuestionBox() {
    return open('datalessonquestionbox');
  }
  get dataLessonQuestionChoiceBox() {
    return open('datalessonquestionchoicebox');
  }
  get userInterestBox() {
    return open('userinterestbox');
  }
  get questionUidBox() {
    return open('questionuidbox');
  }
  get dataTopCourses1Box() {
    return open('datatopcourses1box');
  }
  get dataTopQuestions1Box() {
    return open('datatopquestions1box');
  }
  get dataSocialTopicTrendingBox() {
    return open('datasocialtopictrendingbox');
  }
  get dataSocialQuestionOnTopBox() {
    return open('datasocialquestionontopbox');
  }
  get dataSocialQuestionTrendingBox() {
    return open('datasocialquestiontrendingbox');
  }
  get dataSocialQuestionFriendBox() {
    return open('datasocialquestionfriendbox');
  }
  get dataMultipleChoiceQuestion() {
    return open('datamultiplechoicequestion');
  }
  get kelMoAIChatHistoryData() {
    return open('kelmoaichathistorydata');
  }

  /** Adds a module draft. */
  async insertData(record: DataModule): Promise<void> {
    const box = await DatabaseHelperHive.openBox('dataModuleBox', DataModule);
    await box.add(record);
  }

  /** Stores a module draft under its number. */
  async updateData(key: number, record: DataModule): Promise<void> {
    const box = await DatabaseHelperHive.openBox('dataModuleBox', DataModule);
    await box.put(key, record);
  }
}
