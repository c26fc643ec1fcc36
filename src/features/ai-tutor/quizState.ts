// The quiz page's state as one reducer: the loaded set, each question's marks, the question on
// screen, its selection and opened explanations, and the count of right answers. The page's hook
// runs the store, the saves and the timers around it.
import { none, type QuizQuestion } from './quiz';

export interface QuestionMarks {
  isChecked: boolean;
  isCorrect: boolean;
  correctIndex: number;
  chosenIndex: number;
  canShowExplanation: boolean;
  canSelect: boolean;
}

export type QuizLoad = { kind: 'loading' } | { kind: 'error' } | { kind: 'shown'; questions: QuizQuestion[] };

export interface QuizState {
  load: QuizLoad;
  /** One entry per question of the set. */
  marks: QuestionMarks[];
  currentIndex: number;
  /** The tile selected on the question on screen, `none` for none. */
  selectedIndex: number;
  /** Which of the four tiles of the question on screen show their explanation. */
  showExplanation: boolean[];
  totalCorrect: number;
}

export type QuizAction =
  | { type: 'loaded'; questions: QuizQuestion[] }
  | { type: 'loadFailed' }
  | { type: 'tap'; tile: number }
  /** The check of question `index` with tile `chosen`, once its save has ended either way. */
  | { type: 'checked'; index: number; chosen: number }
  | { type: 'move'; to: number }
  /** Leaving for the result: nothing stays selected or opened. */
  | { type: 'cleared' };

const fresh: QuestionMarks = { isChecked: false, isCorrect: false, correctIndex: none, chosenIndex: none, canShowExplanation: false, canSelect: true };
const noExplanations = [false, false, false, false];

export const initialQuiz: QuizState = { load: { kind: 'loading' }, marks: [], currentIndex: 0, selectedIndex: none, showExplanation: noExplanations, totalCorrect: 0 };

export const quizQuestions = (state: QuizState): QuizQuestion[] => (state.load.kind === 'shown' ? state.load.questions : []);

export function quiz(state: QuizState, action: QuizAction): QuizState {
  switch (action.type) {
    case 'loaded':
      return { ...initialQuiz, load: { kind: 'shown', questions: action.questions }, marks: action.questions.map(() => fresh) };
    case 'loadFailed':
      return { ...initialQuiz, load: { kind: 'error' } };
    case 'tap': {
      // A checked question opens and closes explanations; an open one selects.
      const m = state.marks[state.currentIndex];
      if (!m) return state;
      if (m.isChecked && m.canShowExplanation) return { ...state, showExplanation: state.showExplanation.map((v, i) => (i === action.tile ? !v : v)) };
      if (!m.isChecked && m.canSelect) return { ...state, selectedIndex: action.tile };
      return state;
    }
    case 'checked': {
      const q = quizQuestions(state)[action.index];
      const m = state.marks[action.index];
      // One check per question counts.
      if (!q || !m || m.isChecked) return state;
      const right = q.choices[action.chosen] === q.answer;
      const checked: QuestionMarks = { ...m, isChecked: true, isCorrect: right, canShowExplanation: true, canSelect: false, chosenIndex: action.chosen, correctIndex: q.choices.indexOf(q.answer) };
      return {
        ...state,
        marks: state.marks.map((x, i) => (i === action.index ? checked : x)),
        totalCorrect: state.totalCorrect + (right ? 1 : 0),
        // The user may have moved on while the save ran: that question's selection stays.
        selectedIndex: action.index === state.currentIndex ? none : state.selectedIndex,
      };
    }
    case 'move': {
      const cleared = { ...state, showExplanation: noExplanations, selectedIndex: none };
      return action.to >= 0 && action.to < state.marks.length ? { ...cleared, currentIndex: action.to } : cleared;
    }
    case 'cleared':
      return { ...state, showExplanation: noExplanations, selectedIndex: none };
  }
}
