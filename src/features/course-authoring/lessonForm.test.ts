/*
 * Feeds lists of actions to the lessonForm reducer and checks the state that comes out, most often
 * together with what checkLessonData says about saving it. The lists are folded from the empty
 * form or from an earlier state, so no screen, storage or network is involved. A table covers the
 * rules between the lesson type, the held file, its upload and the question editor; the tests
 * after it follow answers, refusals, restored drafts and resets. The order of actions matters,
 * since the reducer drops an upload, a pick or an editor step that no longer fits the state.
 */
import { describe, expect, it } from 'vitest';
import { DataLesson } from '../../storage/records';
import { checkLessonData, isLessonFormEmpty } from './authoringRules';
import { emptyLessonForm, lessonForm, lessonShape, type LessonFormAction, type LessonFormFields } from './lessonForm';

/**
 * The reducer matches an upload to its file by Blob identity, not by name or content, so a case
 * must send the same constant in 'picked' and 'uploaded' for the path to be kept.
 */
const video = new Blob([new Uint8Array(4)]);
const other = new Blob([new Uint8Array(8)]);
const page = new Blob(['png']);
/**
 * The name is intro.mp4 whichever blob is picked, so in the replacement cases the file name stays
 * the same and only uploadedPath shows whether an upload was matched to the held file.
 */
const pickVideo = (blob = video): LessonFormAction => ({ type: 'picked', kind: 'Video', file: { blob, name: 'intro.mp4', size: blob.size }, filePath: 'intro.mp4', pageImage: null });
const edit = (field: 'title' | 'duration' | 'text', value: string): LessonFormAction => ({ type: 'edit', field, value });
const typed: LessonFormAction[] = [edit('title', 'Intro'), edit('duration', '2')];
/**
 * The type must be set before a pick, because a file of kind Video is taken only while the form's
 * type is Video. Changing the type empties the text but leaves title and duration, so the typed
 * values survive.
 */
const asVideo: LessonFormAction[] = [...typed, { type: 'lessonType', lessonType: 'Video' }];
/**
 * The order is needed: editor steps are ignored while the editor is closed, and choosing a
 * question type replaces the choices, so texts given earlier would be lost. True/False supplies
 * the two choices that indexes 0 and 1 fill in. The save comes last, which lets a case cut it off
 * with slice(0, 5).
 */
const withQuestion: LessonFormAction[] = [
  { type: 'openEditor', time: '0:00:05.000000' },
  { type: 'questionType', questionType: 'True/False' },
  { type: 'questionText', text: 'Is it?' },
  { type: 'choiceText', index: 0, text: 'Yes' },
  { type: 'choiceText', index: 1, text: 'No' },
  { type: 'questionSaved', questionId: 123456 },
];

/**
 * Passing a from state continues an earlier run; the restore test uses it to begin with a form
 * that is already filled.
 */
const run = (steps: LessonFormAction[], from: LessonFormFields = emptyLessonForm) => steps.reduce(lessonForm, from);

interface Expected {
  file: string | null;
  uploadedPath: string | null;
  /** The save check's toast, or 'ok'. */
  save: string;
  /**
   * Ids of the pending questions. The choices field is a bare count over all of them, because the
   * form holds choices in one flat list.
   */
  questions: number[];
  choices: number;
  editorOpen: boolean;
}

/**
 * In the row that saves one id twice, the second round opens and fills the editor again, but
 * 123456 is already listed, so the save returns the state unchanged: one question, 2 choices
 * rather than 4, and the editor still open. Media lessons without a file expect the fill-in toast;
 * those with a file but no uploaded path expect the upload toast.
 */
const cases: [string, LessonFormAction[], Expected][] = [
  ['a typed text lesson may be saved', [...typed, { type: 'lessonType', lessonType: 'Text' }, edit('text', 'Body')], { file: null, uploadedPath: null, save: 'ok', questions: [], choices: 0, editorOpen: false }],
  ['a picked video waits for its upload', [...asVideo, pickVideo()], { file: 'intro.mp4', uploadedPath: null, save: 'An error occur while uploading file', questions: [], choices: 0, editorOpen: false }],
  ['an uploaded video may be saved', [...asVideo, pickVideo(), { type: 'uploaded', blob: video, path: 'up/intro.mp4' }], { file: 'intro.mp4', uploadedPath: 'up/intro.mp4', save: 'ok', questions: [], choices: 0, editorOpen: false }],
  [
    'another type drops the file, its upload and the text',
    [...asVideo, pickVideo(), { type: 'uploaded', blob: video, path: 'up/intro.mp4' }, { type: 'lessonType', lessonType: 'Document' }],
    { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [], choices: 0, editorOpen: false },
  ],
  ['a file picked for a type the form has left is not taken', [...asVideo, { type: 'lessonType', lessonType: 'Text' }, pickVideo()], { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [], choices: 0, editorOpen: false }],
  [
    'an upload that lands after the file was replaced keeps no path',
    [...asVideo, pickVideo(video), pickVideo(other), { type: 'uploaded', blob: video, path: 'up/old.mp4' }],
    { file: 'intro.mp4', uploadedPath: null, save: 'An error occur while uploading file', questions: [], choices: 0, editorOpen: false },
  ],
  [
    'a pick after an upload waits for its own',
    [...asVideo, pickVideo(video), { type: 'uploaded', blob: video, path: 'up/intro.mp4' }, pickVideo(other)],
    { file: 'intro.mp4', uploadedPath: null, save: 'An error occur while uploading file', questions: [], choices: 0, editorOpen: false },
  ],
  ['an upload that lands after the file was removed keeps no path', [...asVideo, pickVideo(), { type: 'removeFile' }, { type: 'uploaded', blob: video, path: 'up/intro.mp4' }], { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [], choices: 0, editorOpen: false }],
  ['a saved question joins the list with its choices and closes the editor', [...asVideo, pickVideo(), ...withQuestion], { file: 'intro.mp4', uploadedPath: null, save: 'An error occur while uploading file', questions: [123456], choices: 2, editorOpen: false }],
  ['a question that breaks a rule is not saved', [...asVideo, { type: 'openEditor', time: '0:00:01.000000' }, { type: 'questionSaved', questionId: 111111 }], { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [], choices: 0, editorOpen: true }],
  ['a closed editor saves nothing', [...asVideo, ...withQuestion.slice(0, 5), { type: 'closeEditor' }, { type: 'questionSaved', questionId: 123456 }], { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [], choices: 0, editorOpen: false }],
  ['an id already pending is not saved twice', [...asVideo, ...withQuestion, ...withQuestion], { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [123456], choices: 2, editorOpen: true }],
  ['a reset leaves an empty form', [...asVideo, pickVideo(), { type: 'uploaded', blob: video, path: 'p' }, ...withQuestion, { type: 'reset' }], { file: null, uploadedPath: null, save: 'Please fill in all the fields', questions: [], choices: 0, editorOpen: false }],
];

describe('the lesson form', () => {
  it.each(cases)('%s', (_name, steps, expected) => {
    const state = run(steps);
    // The check sees only what lessonShape passes on, so pending questions and an open editor have
    // no influence on the save result.
    const check = checkLessonData(lessonShape(state));
    expect({
      file: state.file?.name ?? null,
      uploadedPath: state.uploadedPath,
      save: check.ok ? 'ok' : check.toast,
      questions: state.questions.map((q) => q.questionId),
      choices: state.choices.length,
      editorOpen: state.editor.open,
    }).toEqual(expected);
  });

  it('keeps one true and one false answer in a True/False question', () => {
    // Answering index 1 with True flips index 0, which started as True, to False.
    const state = run([{ type: 'openEditor', time: 't' }, { type: 'questionType', questionType: 'True/False' }, { type: 'choiceAnswer', index: 1, answer: 'True' }]);
    expect(state.editor.choices.map((c) => c.answer)).toEqual(['False', 'True']);
    // Multiple Choice starts with one choice and addChoice appends a second. Answering index 1
    // leaves index 0 alone, so two True answers can stand together.
    const multiple = run([{ type: 'openEditor', time: 't' }, { type: 'questionType', questionType: 'Multiple Choice' }, { type: 'addChoice' }, { type: 'choiceAnswer', index: 1, answer: 'True' }]);
    expect(multiple.editor.choices.map((c) => c.answer)).toEqual(['True', 'True']);
  });

  it('deleting a choice keeps the others in their order', () => {
    const texts = ['A', 'B', 'C'];
    // One starting choice plus two added ones gives indexes 0 to 2 for A, B and C. Deletion
    // filters by position, so C moves from index 2 to 1 and keeps its text.
    const state = run([
      { type: 'openEditor', time: 't' },
      { type: 'questionType', questionType: 'Multiple Choice' },
      { type: 'addChoice' },
      { type: 'addChoice' },
      ...texts.map((text, index): LessonFormAction => ({ type: 'choiceText', index, text })),
      { type: 'deleteChoice', index: 1 },
    ]);
    expect(state.editor.choices.map((c) => c.text)).toEqual(['A', 'C']);
  });

  it('saves the question as it stood in the editor', () => {
    const state = run(withQuestion);
    expect(state.questions).toEqual([{ questionId: 123456, questionTime: '0:00:05.000000', questionDetail: 'Is it?', questionType: 'True/False' }]);
    // No step set an answer, so True and False are the ones the question type supplied. The
    // questionId copied into each choice is its link to the question.
    expect(state.choices).toEqual([
      { questionId: 123456, choiceDetail: 'Yes', choiceAnswer: 'True' },
      { questionId: 123456, choiceDetail: 'No', choiceAnswer: 'False' },
    ]);
  });

  it('a refusal stays until the next pick or type, and a pick runs until it is done', () => {
    const refused = run([...asVideo, { type: 'picking' }, { type: 'refused', text: 'MP4 only' }]);
    // A refusal does not end the pick: loading stays true until pickDone, which in turn leaves the
    // refusal text in place.
    expect([refused.refusal, refused.loading]).toEqual(['MP4 only', true]);
    expect(lessonForm(refused, { type: 'pickDone' })).toMatchObject({ refusal: 'MP4 only', loading: false });
    expect(lessonForm(refused, { type: 'picking' }).refusal).toBeNull();
    expect(lessonForm(refused, { type: 'lessonType', lessonType: 'Document' }).refusal).toBeNull();
  });

  it('a restored draft replaces the whole form, then takes its stored file', () => {
    const lesson = new DataLesson({ lessonId: 7, lessonTitle: 'Stored', lessonDuration: '3', lessonType: 'Document', filePath: 'notes.pdf', lessonDetails: 'up/notes.pdf', haveQuestion: true });
    // Restored while a pick is still under way: the form stays marked as loading until that pick is done.
    const restored = run([{ type: 'restored', lesson }], run([...asVideo, pickVideo(), ...withQuestion, { type: 'picking' }]));
    // The record brings the uploaded path at once, while the bytes come with a later action, so
    // uploadedPath is set although file is still null.
    expect(restored).toMatchObject({ lessonId: 7, title: 'Stored', type: 'Document', file: null, uploadedPath: 'up/notes.pdf', haveQuestion: true, questions: [], choices: [], loading: true });
    // Until the stored copy is read back the form holds no file.
    expect(checkLessonData(lessonShape(restored))).toEqual({ ok: false, toast: 'Please fill in all the fields' });
    // Unlike a pick, restoredFile leaves uploadedPath as it is, so the path from the record still
    // counts and the form can be saved without another upload.
    const withFile = lessonForm(restored, { type: 'restoredFile', kind: 'Document', file: { blob: other, name: 'notes.pdf', size: 8 }, pageImage: page });
    expect(withFile).toMatchObject({ file: { name: 'notes.pdf' }, pageImage: page });
    expect(checkLessonData(lessonShape(withFile))).toEqual({ ok: true });
    // A stored video arriving after the type changed is not taken.
    expect(lessonForm(lessonForm(restored, { type: 'lessonType', lessonType: 'Text' }), { type: 'restoredFile', kind: 'Document', file: { blob: other, name: 'n.pdf', size: 8 }, pageImage: page }).file).toBeNull();
  });

  it('a reset forgets that a restored lesson had questions', () => {
    const lesson = new DataLesson({ lessonId: 7, lessonTitle: 'Stored', lessonDuration: '3', lessonType: 'Text', lessonText: 'x', haveQuestion: true });
    const state = run([{ type: 'restored', lesson }, { type: 'reset' }]);
    // lessonShape does not carry haveQuestion, so the emptiness check on the next line could not
    // notice a leftover flag; it needs its own expectation.
    expect(state.haveQuestion).toBe(false);
    expect(isLessonFormEmpty(lessonShape(state))).toBe(true);
  });
});
