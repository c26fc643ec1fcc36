// The quiz's state: the shuffled set, each question's check, the two timers and the finish.
import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { InsertApi } from '../../api/InsertApi';
import { tr } from '../../i18n/i18n';
import { formatDuration, formatQuizTime, QuizStopwatch } from '../../lib/stopwatch';
import { keepAwake } from '../../platform/keepAwake';
import { routerGo } from '../../router/routerGo';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { notify, overlayWhile, send } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';
import { KelMoAIApi } from './KelMoAIApi';
import { none, quizSet } from './quiz';
import { initialQuiz, quiz, quizQuestions } from './quizState';
import { resultQuestion } from './routes';


const toast = (text: string) => notify(text, { where: 'toast' });

/**
 * Two kinds of state work side by side here: the reducer holds what the page draws, while the ref
 * and the stopwatches hold what callbacks and cleanup must read at the moment they run. Loading
 * starts both, `check` feeds marks into the reducer, and `finish` freezes the time and opens the
 * result page.
 */
export function useMultipleChoiceQuestion() {
  const [state, dispatch] = useReducer(quiz, initialQuiz);
  const { load, marks, currentIndex, selectedIndex } = state;
  // The lazy initialiser builds the pair once per mounted page. Creating the stopwatches in the
  // render body would replace running ones at every redraw.
  const [timers] = useState(() => ({ quiz: new QuizStopwatch(), page: new QuizStopwatch() }));
  const alive = useAlive();
  const ending = overlayWhile(tr('结束中。。。'));
  // Kept in a ref because async code and the cleanup need current values, and changing them must
  // not redraw. `finished` records that the stopwatches are already disposed, `timerStopped` bars
  // any restart, `finishing` blocks repeated finishes, and `checking` holds question indexes.
  const s = useRef({ finished: false, timerStopped: false, finishing: false, checking: new Set<number>() });
  // The header shows whole seconds: it redraws once a second, not at every tick.
  const quizSeconds = timers.quiz.elapsedSeconds;
  // A stable function keeps `useSyncExternalStore` from unsubscribing and subscribing again at
  // every render.
  const subscribeSeconds = useCallback((listener: () => void) => quizSeconds.subscribe(listener), [quizSeconds]);
  const shownSeconds = useSyncExternalStore(subscribeSeconds, () => quizSeconds.value);

  useEffect(() => {
    const st = s.current;
    void keepAwake().keepAwake();
    timers.page.start();
    void (async () => {
      try {
        const box = await DatabaseHelperHive.instance.dataMultipleChoiceQuestion;
        const questions = quizSet(box.values);
        // The page may close while the box opens. Going on would start a stopwatch the cleanup has
        // already disposed.
        if (!alive.current) return;
        dispatch({ type: 'loaded', questions });
        if (!st.timerStopped) timers.quiz.start();
        timers.quiz.addPreset(1234);
      } catch {
        if (alive.current) dispatch({ type: 'loadFailed' });
      }
    })();
    return () => {
      void keepAwake().allowSleep();
      // `finish` disposes both stopwatches before it sets `finished`, so this condition avoids
      // disposing them a second time.
      if (!st.finished) {
        timers.quiz.dispose();
        timers.page.dispose();
      }
      const seconds = timers.page.elapsedSeconds.value;
      // The page is already going away, so a failed report is swallowed instead of becoming an
      // unhandled rejection.
      InsertApi.insertUserDaily('KelMoAI-Challenge-Multiple_Choice_Question', formatDuration(seconds)).catch(() => undefined);
    };
  }, [timers, alive]);

  const questions = quizQuestions(state);
  const n = questions.length;

  const check = async () => {
    // The index and the chosen answer are fixed before the save is awaited. If the user moves from
    // question 2 to 3 meanwhile, the mark still lands on question 2.
    const index = currentIndex;
    const q = questions[index];
    const st = s.current;
    if (selectedIndex === none || !q) {
      toast(tr('Please select an answer'));
      return;
    }
    // One check per question: a tap while its save runs, or after it, counts nothing more.
    if (marks[index]?.isChecked || st.checking.has(index)) return;
    // The index is added before the await because `marks` changes only after it; a second tap in
    // between would otherwise pass the guard. It is never removed, so each index is saved at most
    // once per mount.
    st.checking.add(index);
    const chosen = selectedIndex;
    // The check counts whether or not its save went through.
    await send({ busy: 'inline', notice: 'toast', failureText: shownFailureText }, () => KelMoAIApi.saveUserChallengeRespond(q.questionId, q.choices[chosen]));
    if (alive.current) dispatch({ type: 'checked', index, chosen });
  };
  const move = (to: number) => dispatch({ type: 'move', to });

  const finish = () => {
    const st = s.current;
    if (st.finishing) return;
    st.finishing = true;
    try {
      dispatch({ type: 'cleared' });
      ending(true);
      ending(false);
      // Stopping comes before reading `elapsedMs`, so the time passed to the result page no longer
      // runs on.
      timers.quiz.stop();
      if (!st.finished) {
        timers.quiz.dispose();
        timers.page.dispose();
      }
      const used = formatQuizTime(timers.quiz.elapsedMs.value);
      if (alive.current) {
        st.finished = true;
        st.timerStopped = true;
        routerGo.push(resultQuestion.to({ totalQuestion: n, totalCorrect: state.totalCorrect, completedTime: used }));
      }
    } catch (error) {
      // Releasing the latch lets the user try again after an error; on success it stays set until
      // the page is entered again.
      st.finishing = false;
      toast(shownFailureText(error));
    }
  };
  // A second "结束" pushes nothing until the user is back on this page ("题目回顾").
  useIonViewDidEnter(() => {
    s.current.finishing = false;
  });

  // The overlay is closed in `finally`, and the page is left even when clearing the box fails; the
  // failure is only shown as a toast.
  const endQuiz = async () => {
    ending(true);
    try {
      const box = await DatabaseHelperHive.instance.dataMultipleChoiceQuestion;
      await box.clear();
    } catch (error) {
      toast(shownFailureText(error));
    } finally {
      ending(false);
    }
    if (alive.current) routerGo.pop();
  };

  const pauseForReport = () => timers.quiz.stop();
  const resumeAfterReport = () => {
    // Once the quiz has finished, its stopwatch is disposed, so closing a report must not start it
    // again.
    if (!s.current.timerStopped) timers.quiz.start();
  };

  const leave = useCallback(() => {
    void keepAwake().allowSleep();
    routerGo.pop();
  }, []);

  return {
    load,
    questions,
    marks,
    currentIndex,
    selectedIndex,
    showExplanation: state.showExplanation,
    totalCorrect: state.totalCorrect,
    quizTime: formatQuizTime(shownSeconds * 1000),
    tapTile: (tile: number) => dispatch({ type: 'tap', tile }),
    check,
    previous: () => move(currentIndex - 1),
    next: () => move(currentIndex + 1),
    finish,
    endQuiz,
    pauseForReport,
    resumeAfterReport,
    leave,
  };
}
