// The quiz's state: the shuffled set, each question's check, the two timers and the finish.
import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
import { none, quizSet, type QuizQuestion } from './quiz';
import { resultQuestion } from './routes';

export interface QuestionMarks {
  isChecked: boolean;
  isCorrect: boolean;
  correctIndex: number;
  chosenIndex: number;
  canShowExplanation: boolean;
  canSelect: boolean;
}

const fresh: QuestionMarks = { isChecked: false, isCorrect: false, correctIndex: none, chosenIndex: none, canShowExplanation: false, canSelect: true };
const noExplanations = [false, false, false, false];
const toast = (text: string) => notify(text, { where: 'toast' });

type Load = { kind: 'loading' } | { kind: 'error' } | { kind: 'shown'; questions: QuizQuestion[] };

export function useMultipleChoiceQuestion() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [marks, setMarks] = useState<QuestionMarks[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(none);
  const [showExplanation, setShowExplanation] = useState(noExplanations);
  const [totalCorrect, setTotalCorrect] = useState(0);
  const [timers] = useState(() => ({ quiz: new QuizStopwatch(), page: new QuizStopwatch() }));
  const alive = useAlive();
  const ending = overlayWhile(tr('结束中。。。'));
  const s = useRef({ finished: false, timerStopped: false, finishing: false, checking: new Set<number>(), totalCorrect: 0 });
  // The header shows whole seconds: it redraws once a second, not at every tick.
  const quizSeconds = timers.quiz.elapsedSeconds;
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
        if (!alive.current) return;
        setLoad({ kind: 'shown', questions });
        if (!st.timerStopped) timers.quiz.start();
        timers.quiz.addPreset(1234);
        setMarks(questions.map(() => fresh));
      } catch {
        if (alive.current) setLoad({ kind: 'error' });
      }
    })();
    return () => {
      void keepAwake().allowSleep();
      if (!st.finished) {
        timers.quiz.dispose();
        timers.page.dispose();
      }
      const seconds = timers.page.elapsedSeconds.value;
      InsertApi.insertUserDaily('KelMoAI-Challenge-Multiple_Choice_Question', formatDuration(seconds)).catch(() => undefined);
    };
  }, [timers, alive]);

  const questions = load.kind === 'shown' ? load.questions : [];
  const n = questions.length;

  const currentIndexRef = useRef(0);
  useEffect(() => {
    currentIndexRef.current = currentIndex;
  }, [currentIndex]);

  const tapTile = (j: number) => {
    const m = marks[currentIndex];
    if (!m) return;
    if (m.isChecked && m.canShowExplanation) setShowExplanation((e) => e.map((v, i) => (i === j ? !v : v)));
    else if (!m.isChecked && m.canSelect) setSelectedIndex(j);
  };

  const check = async () => {
    const index = currentIndex;
    const q = questions[index];
    const st = s.current;
    if (selectedIndex === none || !q) {
      toast(tr('Please select an answer'));
      return;
    }
    // One check per question: a tap while its save runs, or after it, counts nothing more.
    if (marks[index]?.isChecked || st.checking.has(index)) return;
    st.checking.add(index);
    const chosen = selectedIndex;
    const right = q.choices[chosen] === q.answer;
    // The check counts whether or not its save went through.
    await send({ busy: 'inline', notice: 'toast', failureText: shownFailureText }, () => KelMoAIApi.saveUserChallengeRespond(q.questionId, q.choices[chosen]));
    if (!alive.current) return;
    if (right) setTotalCorrect((st.totalCorrect += 1));
    setMarks((all) => all.map((m, i) => (i === index ? { ...m, isChecked: true, isCorrect: right, canShowExplanation: true, canSelect: false, chosenIndex: chosen, correctIndex: q.choices.indexOf(q.answer) } : m)));
    setSelectedIndex((sel) => (index === currentIndexRef.current ? none : sel));
  };
  const move = (to: number) => {
    setShowExplanation(noExplanations);
    setSelectedIndex(none);
    if (to >= 0 && to < n) setCurrentIndex(to);
  };

  const finish = () => {
    const st = s.current;
    if (st.finishing) return;
    st.finishing = true;
    try {
      setShowExplanation(noExplanations);
      setSelectedIndex(none);
      ending(true);
      ending(false);
      timers.quiz.stop();
      if (!st.finished) {
        timers.quiz.dispose();
        timers.page.dispose();
      }
      const used = formatQuizTime(timers.quiz.elapsedMs.value);
      if (alive.current) {
        st.finished = true;
        st.timerStopped = true;
        routerGo.push(resultQuestion.to({ totalQuestion: n, totalCorrect: st.totalCorrect, completedTime: used }));
      }
    } catch (error) {
      st.finishing = false;
      toast(shownFailureText(error));
    }
  };
  // A second "结束" pushes nothing until the user is back on this page ("题目回顾").
  useIonViewDidEnter(() => {
    s.current.finishing = false;
  });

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
    showExplanation,
    totalCorrect,
    quizTime: formatQuizTime(shownSeconds * 1000),
    tapTile,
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
