// The state of both training pages: set-up, the set's generation, the quiz, the result and the
// review. What differs between the two pages is one row of `trainingPages`.
import { useRef, useState } from 'react';
import { ApiException } from '../../api/ApiException';
import { shownFailureText } from '../../api/NetworkError';
import { RecordFormatError } from '../../api/record';
import { ReplyFormatError } from '../../api/ReplyFormatError';
import type { CancelToken } from '../../api/HttpClientError';
import type { PageName } from '../../api/InsertApi';
import { showGuestGate } from '../account';
import { tr } from '../../i18n/i18n';
import { formatQuizTime, QuizStopwatch } from '../../lib/stopwatch';
import { routerGo } from '../../router/routerGo';
import { isUserCheck } from '../../storage/identity';
import type { DialogWidget } from '../../ui/DialogWidget';
import { useLoad } from '../../ui/loading';
import { notify, overlayWhile, send } from '../../ui/send';
import { useVisitAlive } from '../../ui/usePageVisit';
import { readBracketList } from './bracketList';
import { ChallengeApi, signedInUserInfo, type TrainingTexts } from './ChallengeApi';
import { QuestionApi } from './QuestionApi';
import type { QuestionModel } from './questionModels';
import { retrieveQuestionUids, saveQuestionUids } from './questionUidBox';
import { runTrainingSet, sleepFor } from './trainingRun';
import { checkedPaints, countCorrect, drawSubject, pickedPaints, type BoxPaint } from './trainingRules';

export type TrainingMode = 'Generate' | 'Generate 2' | 'Question' | 'Result' | 'Review Question';

export interface Choices {
  studyLevel: string;
  grade: string;
  language: string;
  numberOfQuestion: string;
  subject: string;
  topic: string;
}

export interface TrainingPageKind {
  screen: string;
  title: string;
  pageTime: PageName;
  /** The standalone page asks for subject and topic in a second step. */
  secondStep: boolean;
  /** Whether Next or Finish shows at the verdict, before the answer post has returned. */
  answeredBeforePost: boolean;
  /** Whether the phone's back closes the page now. */
  backAllowed: (mode: TrainingMode, isGenerating: boolean) => boolean;
  /** Whether a choice the set needs is missing. */
  missing: (c: Choices) => boolean;
  /** The six texts sent for each question of a set. */
  texts: (c: Choices, random: () => number) => TrainingTexts;
}

const empty = (...texts: string[]) => texts.some((t) => t === '');

export const trainingPages = {
  random: {
    screen: 'RandomTrainingPage',
    title: '随机训练',
    pageTime: 'Challenge-Random',
    secondStep: false,
    answeredBeforePost: false,
    backAllowed: (mode, isGenerating) => mode === 'Generate' && !isGenerating,
    missing: (c) => empty(c.studyLevel, c.grade, c.language, c.numberOfQuestion),
    texts: (c, random) => [c.studyLevel, c.grade, drawSubject(random), 'random title', c.language, c.numberOfQuestion],
  },
  standalone: {
    screen: 'StandaloneTrainingPage',
    title: '单机训练',
    pageTime: 'Challenge-Standalone',
    secondStep: true,
    answeredBeforePost: true,
    backAllowed: (mode, isGenerating) => !(isGenerating && mode === 'Generate 2'),
    missing: (c) => empty(c.studyLevel, c.grade, c.language, c.numberOfQuestion, c.subject, c.topic),
    texts: (c) => [c.studyLevel, c.grade, c.subject, c.topic, c.language, c.numberOfQuestion],
  },
} satisfies Record<string, TrainingPageKind>;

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
  reviewIndex: number;
  reviewQuestion: QuestionModel | null;
  /** Why the shown question did not load; the quiz then offers a retry and a skip. */
  questionFailure: string | null;
}

export const noChoice = 4;

const perSet = {
  questionUidList: [],
  question: null,
  userAnswerList: [],
  correctQuestionUidList: [],
  questionIndex: 0,
  correctCount: 0,
  selectedChoiceIndex: noChoice,
  selectedAnswer: '',
  isSubmitting: false,
  isAnswered: false,
  hasNextQuestion: false,
  totalUsedTime: '',
  paints: pickedPaints(4, -1),
  isChoiceEnabled: true,
  questionFailure: null,
} satisfies Partial<TrainingState>;

const initial: TrainingState = {
  choices: { studyLevel: '', grade: '', language: '', numberOfQuestion: '', subject: '', topic: '' },
  isGenerating: false,
  mode: 'Generate',
  groupUid: '',
  reviewIndex: 0,
  reviewQuestion: null,
  ...perSet,
};

export const startPresetMs = 1234;

/** A reply that came but whose question record cannot be read. */
export function unreadable(error: unknown): boolean {
  const cause = error instanceof ApiException ? error.cause : error;
  return cause instanceof RecordFormatError || cause instanceof ReplyFormatError;
}

export interface TrainingPage {
  state: TrainingState;
  /** The signed-in user's name and picture; blank until they come, or for a guest. */
  user: { username: string; userImage: string };
  timer: QuizStopwatch;
  choose: (change: Partial<Choices>) => void;
  continueSetUp: () => void;
  backSetUp: () => void;
  pick: (index: number) => void;
  press: () => Promise<void>;
  /** Asks the shown question again after it failed to load. */
  retryQuestion: () => void;
  /** Leaves out the shown question; after the last one the set ends with what it has. */
  skipQuestion: () => void;
  startReview: () => void;
  reviewNext: () => void;
  again: () => void;
  close: () => void;
  /** The phone's back. */
  systemBack: () => void;
}

const noUser = { username: '', userImage: '' };
// Takes away whatever the overlay shows.
const overlayOff = overlayWhile('');


export function useTrainingPage(kind: TrainingPageKind, dialog: DialogWidget): TrainingPage {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const run = useRef<CancelToken | null>(null);
  const asked = useRef({ question: 0, review: 0 });
  const [timer] = useState(() => new QuizStopwatch());
  // Leaving the page ends the run at once; nothing is set after.
  const live = useVisitAlive(() => {
    run.current?.cancel();
    run.current = null;
    overlayOff(false);
    timer.dispose();
  });
  const user = useLoad(signedInUserInfo, undefined, {
    failureText: shownFailureText,
    onFailure: (text) => {
      if (live.current) notify(text, { where: 'toast' });
    },
  });

  const set = (change: Partial<TrainingState> | ((s: TrainingState) => Partial<TrainingState>)) => {
    if (!live.current) return;
    const next = { ...latest.current, ...(typeof change === 'function' ? change(latest.current) : change) };
    latest.current = next;
    setState(next);
  };

  /** Fetches the question at `index` into the quiz or the review; only the latest asked is shown. */
  const fetch = async (index: number, into: 'question' | 'review') => {
    const ticket = ++asked.current[into];
    try {
      const uid = latest.current.questionUidList[index];
      if (uid === undefined) throw new RangeError(`No question ${index + 1} in this set`);
      const record = await QuestionApi.retrieveQuestion(uid);
      if (!live.current || ticket !== asked.current[into]) return;
      if (record.choices.length === 0) {
        if (into === 'question') skip(index, 'No Data');
        else notify('No Data');
        return;
      }
      set(into === 'question' ? { question: record } : { reviewQuestion: record });
    } catch (error) {
      if (!live.current || ticket !== asked.current[into]) return;
      if (into === 'review') notify(shownFailureText(error));
      // A question whose record cannot be read is no question: it is left out.
      else if (unreadable(error)) skip(index, tr('Question {{number}} could not be read and was skipped.', { number: index + 1 }));
      else set({ question: null, questionFailure: shownFailureText(error) });
    }
  };

  /** Goes on past question `index` (unanswered), or ends the set there. */
  const skip = (index: number, notice?: string) => {
    if (notice) notify(notice, { where: 'toast' });
    const s = latest.current;
    if (s.mode !== 'Question' || s.questionIndex !== index) return;
    if (index + 1 < s.questionUidList.length) {
      set({ questionIndex: index + 1, question: null, questionFailure: null, isSubmitting: false, isAnswered: false, hasNextQuestion: false, selectedChoiceIndex: noChoice, selectedAnswer: '', isChoiceEnabled: true, paints: pickedPaints(4, -1) });
      void fetch(index + 1, 'question');
    } else {
      timer.stop();
      set({ question: null, questionFailure: null, totalUsedTime: formatQuizTime(timer.elapsedMs.value), isSubmitting: false, mode: 'Result' });
    }
  };

  const handOver = async (groupUid: string) => {
    const texts = await retrieveQuestionUids();
    if (!live.current) return;
    set({ questionUidList: texts.length > 0 ? readBracketList(texts[0]) : [], groupUid, isGenerating: false, mode: 'Question' });
    void fetch(0, 'question');
    timer.start();
    timer.addPreset(startPresetMs);
  };

  const generate = async () => {
    set({ isGenerating: true });
    const { choices } = latest.current;
    let token: CancelToken | null = null;
    // The choices are checked before the account, so the run is one send of its own with the guest gate inside.
    const sent = await send(
      { busy: 'inline', notice: 'none', failureText: shownFailureText, check: () => (kind.missing(choices) ? 'Please select all the requirement' : null) },
      async (_progress, cancel) => {
        if (!(await isUserCheck())) return 'guest' as const;
        if (!live.current) return null;
        set(perSet);
        token = run.current = cancel;
        const retry = { detail: tr('Retrying...'), action: { label: tr('Cancel'), run: () => cancel.cancel() } };
        return runTrainingSet(kind.texts(choices, Math.random), Number(choices.numberOfQuestion), {
          generate: (texts, groupUid, saved) => ChallengeApi.generateQuestion(texts, groupUid, saved),
          sleep: sleepFor,
          saveUids: (uids) => saveQuestionUids(uids),
          showProgress: (percent, retrying) => overlayWhile(`loading ${percent}%`, retrying ? retry : {})(true),
          dismiss: () => overlayOff(false),
          signal: cancel.signal,
        });
      },
    );
    if (token !== null && run.current === token) run.current = null;
    if (!live.current) return;
    if (!sent.ok || sent.value === null || sent.value === 'guest') {
      // A refused choice or a failed run says why; a cancelled run takes its overlay with it.
      if (!sent.ok && sent.text) notify(sent.text);
      else if (sent.ok && sent.value === null) overlayOff(false);
      set({ isGenerating: false });
      if (sent.ok && sent.value === 'guest') void showGuestGate(dialog);
      return;
    }
    await handOver(sent.value.groupUid);
  };

  const answeredState = (index: number): Partial<TrainingState> => {
    const last = index + 1 >= latest.current.questionUidList.length;
    if (last) timer.stop();
    return last ? { isAnswered: true, hasNextQuestion: false, isSubmitting: false } : { isAnswered: true, hasNextQuestion: true, isSubmitting: false };
  };

  const press = async () => {
    const s = latest.current;
    if (s.isSubmitting || !s.question) return;
    set({ isSubmitting: true });
    if (s.isAnswered) {
      if (s.hasNextQuestion && s.questionIndex < s.questionUidList.length - 1) {
        const next = s.questionIndex + 1;
        set({ questionIndex: next, isSubmitting: false, isAnswered: false, hasNextQuestion: false, selectedChoiceIndex: noChoice, selectedAnswer: '', isChoiceEnabled: true, paints: pickedPaints(4, -1) });
        void fetch(next, 'question');
      } else {
        timer.stop();
        notify('Congratulation', { kind: 'success' });
        set({ totalUsedTime: formatQuizTime(timer.elapsedMs.value), isSubmitting: false, mode: 'Result' });
      }
      return;
    }
    const q = s.question;
    const index = s.questionIndex;
    const picked = s.selectedAnswer;
    const isCorrect = picked === q.answer;
    if (isCorrect) {
      notify('Your answer is correct', { kind: 'success' });
      const counted = countCorrect(s.correctQuestionUidList, q.questionUid);
      set({ correctQuestionUidList: counted, correctCount: counted.length, isChoiceEnabled: false });
    } else {
      notify(`Your answer is wrong\n Correct answer: ${q.answer}`);
      set({ isChoiceEnabled: false });
    }
    const usedTime = formatQuizTime(timer.elapsedMs.value);
    set({ paints: checkedPaints(q.choices.slice(0, 4), q.answer, picked) });
    if (kind.answeredBeforePost) set(answeredState(index));
    // A failed post still completes the step; the answer is recorded for the review.
    const posted = await send({ busy: 'inline', notice: 'none', failureText: shownFailureText }, () =>
      ChallengeApi.saveUserAnswer({ groupUid: s.groupUid, questionUid: q.questionUid, userAnswer: picked, isCorrect, usedTime }),
    );
    if (!live.current) return;
    if (!posted.ok && posted.text) notify(posted.text);
    set((now) => ({
      ...(now.questionIndex === index && now.mode === 'Question' ? answeredState(index) : {}),
      userAnswerList: Object.assign([...now.userAnswerList], { [index]: picked }),
    }));
  };

  return {
    state,
    user: user.value ?? noUser,
    timer,
    choose: (change) => set((s) => ({ choices: { ...s.choices, ...change } })),
    continueSetUp: () => {
      const s = latest.current;
      if (s.isGenerating) return;
      if (kind.secondStep && s.mode === 'Generate') {
        const c = s.choices;
        if (empty(c.studyLevel, c.grade, c.language, c.numberOfQuestion)) notify('Please select all the requirement', { where: 'toast' });
        else set({ mode: 'Generate 2' });
        return;
      }
      void generate();
    },
    backSetUp: () => {
      if (latest.current.mode === 'Generate 2') set({ mode: 'Generate' });
      else routerGo.pop();
    },
    pick: (index) => {
      const s = latest.current;
      if (!s.isChoiceEnabled || !s.question) return;
      set({ selectedChoiceIndex: index, selectedAnswer: s.question.choices[index] ?? '', paints: pickedPaints(4, index) });
    },
    press,
    retryQuestion: () => {
      const s = latest.current;
      if (s.mode !== 'Question' || s.questionFailure === null) return;
      set({ questionFailure: null });
      void fetch(s.questionIndex, 'question');
    },
    skipQuestion: () => skip(latest.current.questionIndex),
    startReview: () => {
      set({ mode: 'Review Question', reviewIndex: 0, hasNextQuestion: true });
      void fetch(0, 'review');
    },
    reviewNext: () => {
      const s = latest.current;
      if (s.reviewIndex < s.questionUidList.length - 1) {
        set({ reviewIndex: s.reviewIndex + 1 });
        void fetch(s.reviewIndex + 1, 'review');
      } else {
        set({ isSubmitting: false, mode: 'Result' });
      }
    },
    again: () => {
      if (latest.current.isGenerating) return;
      void generate();
    },
    close: () => {
      if (latest.current.isGenerating) return;
      set({ isGenerating: true });
      routerGo.pop();
    },
    systemBack: () => {
      const s = latest.current;
      if (kind.backAllowed(s.mode, s.isGenerating)) routerGo.pop();
    },
  };
}
