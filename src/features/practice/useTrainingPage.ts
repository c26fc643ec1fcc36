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
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { useLoad } from '../../ui/loading';
import { notify, overlayWhile, send } from '../../ui/send';
import { useVisitAlive } from '../../ui/page/pageLife';
import { readBracketList } from './bracketList';
import { ChallengeApi, signedInUserInfo, type TrainingTexts } from './ChallengeApi';
import { QuestionApi } from './QuestionApi';
import { retrieveQuestionUids, saveQuestionUids } from './questionUidBox';
import { runTrainingSet, sleepFor } from './trainingRun';
import { drawSubject } from './trainingRules';
import { initialTraining, isLastQuestion, reviewSkipped, training, type Choices, type TrainingAction, type TrainingMode, type TrainingState } from './trainingState';

export { noChoice, reviewSkipped, type Choices, type TrainingMode, type TrainingState } from './trainingState';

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
  const [state, setState] = useState(initialTraining);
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

  /** Takes one step; the state is read back at once by the step's own effects. */
  const step = (action: TrainingAction) => {
    if (!live.current) return;
    latest.current = training(latest.current, action);
    setState(latest.current);
  };
  const usedTime = () => formatQuizTime(timer.elapsedMs.value);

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
        else reviewFailed(index, 'No Data');
        return;
      }
      step(into === 'question' ? { type: 'questionLoaded', index, question: record } : { type: 'reviewLoaded', index, question: record });
    } catch (error) {
      if (!live.current || ticket !== asked.current[into]) return;
      if (into === 'review') reviewFailed(index, shownFailureText(error));
      // A question whose record cannot be read is no question: it is left out.
      else if (unreadable(error)) skip(index, tr('Question {{number}} could not be read and was skipped.', { number: index + 1 }));
      else step({ type: 'questionFailed', index, text: shownFailureText(error) });
    }
  };

  /** The reviewed question did not load: its text on the overlay and in its place. */
  const reviewFailed = (index: number, text: string) => {
    notify(text);
    step({ type: 'reviewFailed', index, text });
  };

  /** Fetches the reviewed question, unless it was left out of the set. */
  const fetchReview = () => {
    const s = latest.current;
    if (s.mode === 'Review Question' && !reviewSkipped(s)) void fetch(s.reviewIndex, 'review');
  };

  /** Goes on past question `index` (unanswered), or ends the set there. */
  const skip = (index: number, notice?: string) => {
    if (notice) notify(notice, { where: 'toast' });
    const s = latest.current;
    if (s.mode !== 'Question' || s.questionIndex !== index) return;
    if (isLastQuestion(s, index)) timer.stop();
    step({ type: 'skipped', index, usedTime: usedTime() });
    if (latest.current.mode === 'Question') void fetch(index + 1, 'question');
  };

  const handOver = async (groupUid: string) => {
    const texts = await retrieveQuestionUids();
    if (!live.current) return;
    step({ type: 'handedOver', groupUid, uids: texts.length > 0 ? readBracketList(texts[0]) : [] });
    void fetch(0, 'question');
    timer.start();
    timer.addPreset(startPresetMs);
  };

  const generate = async () => {
    step({ type: 'generating', on: true });
    const { choices } = latest.current;
    let token: CancelToken | null = null;
    // The choices are checked before the account, so the run is one send of its own with the guest gate inside.
    const sent = await send(
      { busy: 'inline', notice: 'none', failureText: shownFailureText, check: () => (kind.missing(choices) ? 'Please select all the requirement' : null) },
      async (_progress, cancel) => {
        if (!(await isUserCheck())) return 'guest' as const;
        if (!live.current) return null;
        step({ type: 'setStarted' });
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
      step({ type: 'generating', on: false });
      if (sent.ok && sent.value === 'guest') void showGuestGate(dialog);
      return;
    }
    await handOver(sent.value.groupUid);
  };

  const press = async () => {
    const s = latest.current;
    if (s.isSubmitting || !s.question) return;
    step({ type: 'submitting' });
    if (s.isAnswered) {
      if (s.hasNextQuestion && !isLastQuestion(s, s.questionIndex)) {
        step({ type: 'next' });
        void fetch(s.questionIndex + 1, 'question');
      } else {
        timer.stop();
        notify('Congratulation', { kind: 'success' });
        step({ type: 'finished', usedTime: usedTime() });
      }
      return;
    }
    const q = s.question;
    const index = s.questionIndex;
    const picked = s.selectedAnswer;
    const isCorrect = picked === q.answer;
    if (isCorrect) notify('Your answer is correct', { kind: 'success' });
    else notify(`Your answer is wrong\n Correct answer: ${q.answer}`);
    const used = usedTime();
    if (kind.answeredBeforePost && isLastQuestion(s, index)) timer.stop();
    step({ type: 'checked', answered: kind.answeredBeforePost });
    const posted = await send({ busy: 'inline', notice: 'none', failureText: shownFailureText }, () =>
      ChallengeApi.saveUserAnswer({ groupUid: s.groupUid, questionUid: q.questionUid, userAnswer: picked, isCorrect, usedTime: used }),
    );
    if (!live.current) return;
    if (!posted.ok && posted.text) notify(posted.text);
    const now = latest.current;
    if (now.mode === 'Question' && now.questionIndex === index && isLastQuestion(now, index)) timer.stop();
    step({ type: 'posted', index, answer: picked });
  };

  return {
    state,
    user: user.value ?? noUser,
    timer,
    choose: (change) => step({ type: 'choose', change }),
    continueSetUp: () => {
      const s = latest.current;
      if (s.isGenerating) return;
      if (kind.secondStep && s.mode === 'Generate') {
        const c = s.choices;
        if (empty(c.studyLevel, c.grade, c.language, c.numberOfQuestion)) notify('Please select all the requirement', { where: 'toast' });
        else step({ type: 'secondStep' });
        return;
      }
      void generate();
    },
    backSetUp: () => {
      if (latest.current.mode === 'Generate 2') step({ type: 'firstStep' });
      else routerGo.pop();
    },
    pick: (index) => step({ type: 'pick', index }),
    press,
    retryQuestion: () => {
      const s = latest.current;
      if (s.mode !== 'Question' || s.questionFailure === null) return;
      step({ type: 'retry' });
      void fetch(s.questionIndex, 'question');
    },
    skipQuestion: () => skip(latest.current.questionIndex),
    startReview: () => {
      step({ type: 'reviewStarted' });
      fetchReview();
    },
    reviewNext: () => {
      step({ type: 'reviewNext' });
      fetchReview();
    },
    again: () => {
      if (latest.current.isGenerating) return;
      void generate();
    },
    close: () => {
      if (latest.current.isGenerating) return;
      step({ type: 'generating', on: true });
      routerGo.pop();
    },
    systemBack: () => {
      const s = latest.current;
      if (kind.backAllowed(s.mode, s.isGenerating)) routerGo.pop();
    },
  };
}
