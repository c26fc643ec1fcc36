import type { DataLesson } from '../../storage/records';
import { checkQuestionData, choicesForType, noId, noLessonType, noQuestionType, type LessonForm, type QuestionForm } from './authoringRules';
import type { PendingChoice, PendingQuestion } from './draftStore';

// The lesson form as one state: every step the screen takes is an action, so the rules between
// fields (media against the lesson type, the editor against the questions) hold in one place.

export interface LessonFile {
  blob: Blob;
  name: string;
  size: number;
  /** Its raw-bytes key, when it came from the draft. */
  storedKey?: string;
}

export interface QuestionEditorState extends QuestionForm {
  open: boolean;
  time: string;
  choices: { text: string; answer: 'True' | 'False' }[];
}

export const closedEditor: QuestionEditorState = { open: false, time: '', text: '', type: noQuestionType, choices: [] };

export type MediaKind = 'Video' | 'Document';

export interface LessonFormFields {
  readonly title: string;
  readonly duration: string;
  readonly type: string;
  readonly text: string;
  /** The held file, picked or restored; only ever for a media lesson. */
  readonly file: LessonFile | null;
  readonly filePath: string | null;
  /** Where the backend keeps the file: the held file's upload, or the restored draft's. */
  readonly uploadedPath: string | null;
  /** A document's page 1. */
  readonly pageImage: Blob | null;
  /** A pick (and its upload) is under way. */
  readonly loading: boolean;
  /** Why the last picked file was not taken; the media box says it until the next pick. */
  readonly refusal: string | null;
  readonly lessonId: number;
  readonly haveQuestion: boolean;
  readonly questions: readonly PendingQuestion[];
  readonly choices: readonly PendingChoice[];
  readonly editor: QuestionEditorState;
}

export const emptyLessonForm: LessonFormFields = {
  title: '',
  duration: '',
  type: noLessonType,
  text: '',
  file: null,
  filePath: null,
  uploadedPath: null,
  pageImage: null,
  loading: false,
  refusal: null,
  lessonId: noId,
  haveQuestion: false,
  questions: [],
  choices: [],
  editor: closedEditor,
};

export type LessonFormAction =
  | { type: 'edit'; field: 'title' | 'duration' | 'text'; value: string }
  | { type: 'lessonType'; lessonType: string }
  | { type: 'removeFile' }
  | { type: 'picking' }
  | { type: 'refused'; text: string }
  | { type: 'picked'; kind: MediaKind; file: LessonFile; filePath: string; pageImage: Blob | null }
  | { type: 'uploaded'; blob: Blob; path: string }
  | { type: 'pickDone' }
  | { type: 'restored'; lesson: DataLesson }
  | { type: 'restoredFile'; kind: MediaKind; file: LessonFile; pageImage: Blob | null }
  | { type: 'reset' }
  | { type: 'openEditor'; time: string }
  | { type: 'closeEditor' }
  | { type: 'questionType'; questionType: string }
  | { type: 'questionText'; text: string }
  | { type: 'addChoice' }
  | { type: 'deleteChoice'; index: number }
  | { type: 'choiceText'; index: number; text: string }
  | { type: 'choiceAnswer'; index: number; answer: 'True' | 'False' }
  | { type: 'questionSaved'; questionId: number };

const noMedia = { file: null, filePath: null, uploadedPath: null, pageImage: null, refusal: null } as const;

const editing = (state: LessonFormFields, change: (editor: QuestionEditorState) => QuestionEditorState): LessonFormFields =>
  state.editor.open ? { ...state, editor: change(state.editor) } : state;

export function lessonForm(state: LessonFormFields, action: LessonFormAction): LessonFormFields {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.value };
    case 'lessonType':
      // Another type starts its media and text afresh.
      return { ...state, ...noMedia, type: action.lessonType, text: '' };
    case 'removeFile':
      return { ...state, ...noMedia };
    case 'picking':
      return { ...state, loading: true, refusal: null };
    case 'refused':
      return { ...state, refusal: action.text };
    case 'picked':
      // A file picked for a type the form has left is not this lesson's.
      if (state.type !== action.kind) return state;
      return { ...state, file: action.file, filePath: action.filePath, uploadedPath: null, pageImage: action.pageImage };
    case 'uploaded':
      // The path belongs to the file that was sent; a file removed or replaced meanwhile keeps none.
      if (state.file?.blob !== action.blob) return state;
      return { ...state, uploadedPath: action.path };
    case 'pickDone':
      return { ...state, loading: false };
    case 'restored': {
      const { lesson } = action;
      // The form becomes that lesson: nothing of the one before stays, its pending questions neither.
      return {
        ...emptyLessonForm,
        loading: state.loading,
        title: lesson.lessonTitle ?? '',
        duration: lesson.lessonDuration ?? '',
        text: lesson.lessonText ?? '',
        type: lesson.lessonType ?? '',
        haveQuestion: lesson.haveQuestion ?? false,
        lessonId: lesson.lessonId ?? noId,
        filePath: lesson.filePath ?? null,
        uploadedPath: lesson.lessonDetails ?? null,
      };
    }
    case 'restoredFile':
      if (state.type !== action.kind) return state;
      return { ...state, file: action.file, pageImage: action.pageImage };
    case 'reset':
      return { ...emptyLessonForm, loading: state.loading };
    case 'openEditor':
      return { ...state, editor: { ...closedEditor, open: true, time: action.time } };
    case 'closeEditor':
      return { ...state, editor: closedEditor };
    case 'questionType':
      return editing(state, (e) => ({ ...e, type: action.questionType, choices: [...choicesForType(action.questionType)] }));
    case 'questionText':
      return editing(state, (e) => ({ ...e, text: action.text }));
    case 'addChoice':
      return editing(state, (e) => ({ ...e, choices: [...e.choices, { text: '', answer: 'True' }] }));
    case 'deleteChoice':
      return editing(state, (e) => ({ ...e, choices: e.choices.filter((_, i) => i !== action.index) }));
    case 'choiceText':
      return editing(state, (e) => ({ ...e, choices: e.choices.map((c, i) => (i === action.index ? { ...c, text: action.text } : c)) }));
    case 'choiceAnswer':
      return editing(state, (e) => ({
        ...e,
        choices: e.choices.map((c, i) => {
          if (i === action.index) return { ...c, answer: action.answer };
          // True/False keeps one of each.
          if (e.type === 'True/False') return { ...c, answer: action.answer === 'True' ? 'False' : 'True' };
          return c;
        }),
      }));
    case 'questionSaved': {
      const { editor } = state;
      const taken = state.questions.some((q) => q.questionId === action.questionId);
      if (!editor.open || taken || checkQuestionData(editor) !== 'All Good') return state;
      const questionId = action.questionId;
      return {
        ...state,
        questions: [...state.questions, { questionId, questionTime: editor.time, questionDetail: editor.text, questionType: editor.type }],
        choices: [...state.choices, ...editor.choices.map((c) => ({ questionId, choiceDetail: c.text, choiceAnswer: c.answer }))],
        editor: closedEditor,
      };
    }
  }
}

/** The fields the save checks read. */
export const lessonShape = (state: LessonFormFields): LessonForm => ({
  title: state.title,
  duration: state.duration,
  type: state.type,
  text: state.text,
  hasFile: state.file !== null,
  uploadedPath: state.uploadedPath,
});
