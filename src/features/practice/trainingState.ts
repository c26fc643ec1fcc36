// The training page's state as one reducer: set-up, the quiz, the result and the review. Each
// step is an action; the page's hook runs the requests, the timer and the notices around them.
import type { QuestionModel } from './questionModels';
import { checkedPaints, countCorrect, pickedPaints, type BoxPaint } from './trainingRules';

export type TrainingMode = 'Generate' | 'Generate 2' | 'Question' | 'Result' | 'Review Question';

export interface Choices {
  studyLevel: string;
  grade: string;
  language: string;
  numberOfQuestion: string;
  subject: string;
  topic: string;
}

export interface TrainingState {
  choices: Choices;
  isGenerating: boolean;
  mode: TrainingMode;
  groupUid: string;
  questionUidList: string[];
  questionIndex: number;
  question: QuestionModel | null;
  correctCount: number;
  correctQuestionUidList: string[];
  selectedChoiceIndex: number;
  selectedAnswer: string;
  isSubmitting: boolean;
  isAnswered: boolean;
  hasNextQuestion: boolean;
  isChoiceEnabled: boolean;
  paints: BoxPaint[];
  totalUsedTime: string;
  /** Entry k: the answer given to question k of the current set. */
  userAnswerList: string[];
  /** The questions of the set left out (unread or skipped), by index. */
  skippedIndexes: number[];
  reviewIndex: number;
  reviewQuestion: QuestionModel | null;
  /** Why the reviewed question did not load; it shows in place of any other question. */
  reviewFailure: string | null;
  /** Why the shown question did not load; the quiz then offers a retry and a skip. */
  questionFailure: string | null;
}

export const noChoice = 4;

const freshQuestion = {
  question: null,
  questionFailure: null,
  isSubmitting: false,
  isAnswered: false,
  hasNextQuestion: false,
  selectedChoiceIndex: noChoice,
  selectedAnswer: '',
  isChoiceEnabled: true,
  paints: pickedPaints(4, -1),
} satisfies Partial<TrainingState>;

const perSet = {
  ...freshQuestion,
  questionUidList: [],
  userAnswerList: [],
  skippedIndexes: [],
  correctQuestionUidList: [],
  questionIndex: 0,
  correctCount: 0,
  totalUsedTime: '',
} satisfies Partial<TrainingState>;

export const initialTraining: TrainingState = {
  choices: { studyLevel: '', grade: '', language: '', numberOfQuestion: '', subject: '', topic: '' },
  isGenerating: false,
  mode: 'Generate',
  groupUid: '',
  reviewIndex: 0,
  reviewQuestion: null,
  reviewFailure: null,
  ...perSet,
};

export type TrainingAction =
  | { type: 'choose'; change: Partial<Choices> }
  | { type: 'secondStep' }
  | { type: 'firstStep' }
  | { type: 'generating'; on: boolean }
  | { type: 'setStarted' }
  | { type: 'handedOver'; groupUid: string; uids: string[] }
  | { type: 'questionLoaded'; index: number; question: QuestionModel }
  | { type: 'questionFailed'; index: number; text: string }
  | { type: 'retry' }
  /** Question `index` is left out; `usedTime` is the set's time should it end here. */
  | { type: 'skipped'; index: number; usedTime: string }
  | { type: 'pick'; index: number }
  | { type: 'submitting' }
  /** The shown answer is checked; `answered` marks the step done before its post returns. */
  | { type: 'checked'; answered: boolean }
  | { type: 'posted'; index: number; answer: string }
  | { type: 'next' }
  | { type: 'finished'; usedTime: string }
  | { type: 'reviewStarted' }
  | { type: 'reviewLoaded'; index: number; question: QuestionModel }
  | { type: 'reviewFailed'; index: number; text: string }
  | { type: 'reviewNext' };

/** Whether question `index` is the set's last. */
export const isLastQuestion = (state: TrainingState, index: number): boolean => index + 1 >= state.questionUidList.length;

const answered = (state: TrainingState, index: number): Partial<TrainingState> => ({ isAnswered: true, hasNextQuestion: !isLastQuestion(state, index), isSubmitting: false });

const atQuestion = (state: TrainingState, index: number) => state.mode === 'Question' && state.questionIndex === index;
const atReview = (state: TrainingState, index: number) => state.mode === 'Review Question' && state.reviewIndex === index;

/** Whether the reviewed question was left out of the set (it has nothing to review). */
export const reviewSkipped = (state: TrainingState): boolean => state.skippedIndexes.includes(state.reviewIndex);

export function training(state: TrainingState, action: TrainingAction): TrainingState {
  switch (action.type) {
    case 'choose':
      return { ...state, choices: { ...state.choices, ...action.change } };
    case 'secondStep':
      return state.mode === 'Generate' ? { ...state, mode: 'Generate 2' } : state;
    case 'firstStep':
      return state.mode === 'Generate 2' ? { ...state, mode: 'Generate' } : state;
    case 'generating':
      return { ...state, isGenerating: action.on };
    case 'setStarted':
      return { ...state, ...perSet };
    case 'handedOver':
      return { ...state, questionUidList: action.uids, groupUid: action.groupUid, isGenerating: false, mode: 'Question' };
    case 'questionLoaded':
      // Only the question on screen takes a reply.
      return atQuestion(state, action.index) ? { ...state, question: action.question } : state;
    case 'questionFailed':
      return atQuestion(state, action.index) ? { ...state, question: null, questionFailure: action.text } : state;
    case 'retry':
      return state.mode === 'Question' ? { ...state, questionFailure: null } : state;
    case 'skipped': {
      if (!atQuestion(state, action.index)) return state;
      const skippedIndexes = [...state.skippedIndexes, action.index];
      if (!isLastQuestion(state, action.index)) return { ...state, ...freshQuestion, skippedIndexes, questionIndex: action.index + 1 };
      return { ...state, question: null, questionFailure: null, skippedIndexes, totalUsedTime: action.usedTime, isSubmitting: false, mode: 'Result' };
    }
    case 'pick':
      if (!state.isChoiceEnabled || !state.question) return state;
      return { ...state, selectedChoiceIndex: action.index, selectedAnswer: state.question.choices[action.index] ?? '', paints: pickedPaints(4, action.index) };
    case 'submitting':
      return { ...state, isSubmitting: true };
    case 'checked': {
      const q = state.question;
      if (!q || state.isAnswered || !state.isChoiceEnabled) return state;
      const picked = state.selectedAnswer;
      const counted = picked === q.answer ? countCorrect(state.correctQuestionUidList, q.questionUid) : state.correctQuestionUidList;
      return {
        ...state,
        correctQuestionUidList: counted,
        correctCount: counted.length,
        isChoiceEnabled: false,
        paints: checkedPaints(q.choices.slice(0, 4), q.answer, picked),
        ...(action.answered ? answered(state, state.questionIndex) : {}),
      };
    }
    case 'posted':
      // A failed post still completes the step; the answer is kept for the review.
      return {
        ...state,
        ...(atQuestion(state, action.index) ? answered(state, action.index) : {}),
        userAnswerList: Object.assign([...state.userAnswerList], { [action.index]: action.answer }),
      };
    case 'next':
      if (state.mode !== 'Question' || !state.isAnswered || isLastQuestion(state, state.questionIndex)) return state;
      return { ...state, ...freshQuestion, question: state.question, questionIndex: state.questionIndex + 1 };
    case 'finished':
      return { ...state, totalUsedTime: action.usedTime, isSubmitting: false, mode: 'Result' };
    case 'reviewStarted':
      return { ...state, mode: 'Review Question', reviewIndex: 0, reviewQuestion: null, reviewFailure: null, hasNextQuestion: true };
    case 'reviewLoaded':
      return atReview(state, action.index) ? { ...state, reviewQuestion: action.question, reviewFailure: null } : state;
    case 'reviewFailed':
      return atReview(state, action.index) ? { ...state, reviewQuestion: null, reviewFailure: action.text } : state;
    case 'reviewNext':
      if (state.mode !== 'Review Question') return state;
      // Each number shows its own question or nothing: the last one shown goes with its number.
      return state.reviewIndex < state.questionUidList.length - 1
        ? { ...state, reviewIndex: state.reviewIndex + 1, reviewQuestion: null, reviewFailure: null }
        : { ...state, isSubmitting: false, mode: 'Result' };
  }
}
