import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../api/failureLadder';
import { formatQuizTime, QuizStopwatch } from '../../lib/stopwatch';
import { routerGo } from '../../router/routerGo';
import { DatabaseHelper } from '../../storage/DatabaseHelper';
import { useDialogWidget } from '../../ui/DialogWidget';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { OverallDesign } from '../../ui/OverallDesign';
import { useSystemBack } from '../../ui/systemBack';
import { usePageVisit } from '../../ui/usePageVisit';
import { readBracketList } from './bracketList';
import { QuestionApi } from './QuestionApi';
import type { QuestionModel } from './questionModels';
import { QuizView, ResultView } from './quizViews';
import { checkedPaints, countCorrect, pickedPaints, type BoxPaint } from './trainingRules';
import { startPresetMs } from './useTrainingPage';
import { usePageLeave } from './useVisit';
import './practice.css';

interface QuizState {
  questionUidList: string[];
  questionIndex: number;
  question: QuestionModel | null;
  correctCount: number;
  correctQuestionUidList: string[];
  selectedAnswer: string;
  isSubmitting: boolean;
  isAnswered: boolean;
  hasNextQuestion: boolean;
  showResult: boolean;
  totalUsedTime: string;
  paints: BoxPaint[];
  isChoiceEnabled: boolean;
}

const initial: QuizState = {
  questionUidList: [],
  questionIndex: 0,
  question: null,
  correctCount: 0,
  correctQuestionUidList: [],
  selectedAnswer: '',
  isSubmitting: false,
  isAnswered: false,
  hasNextQuestion: false,
  showResult: false,
  totalUsedTime: '',
  paints: pickedPaints(4, -1),
  isChoiceEnabled: true,
};

/** A quiz over the uid list of the scratch database's `questionUid` table; nothing is posted. */
function QuestionQuiz() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const anchor = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const live = useRef(true);
  const asked = useRef(0);
  const [timer] = useState(() => new QuizStopwatch());
  const set = (change: Partial<QuizState>) => {
    if (!live.current) return;
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };

  const fetch = async (index: number) => {
    const ticket = ++asked.current;
    try {
      const uid = latest.current.questionUidList[index];
      if (uid === undefined) throw new RangeError(`No question ${index + 1} in this set`);
      const record = await QuestionApi.retrieveQuestion(uid);
      if (!live.current || ticket !== asked.current) return;
      if (record.choices.length === 0) loadingOverlay.showError('No Data');
      else set({ question: record });
    } catch (error) {
      if (live.current) loadingOverlay.showError(failureText(error));
    }
  };

  useEffect(() => {
    void (async () => {
      const db = DatabaseHelper.instance;
      try {
        if (await db.isIdExists('questionUid', 'id = ?', 1)) {
          const rows = await db.retrieveAllData();
          const text = rows[0]?.questionUid;
          set({ questionUidList: readBracketList(typeof text === 'string' ? text : '') });
          void fetch(0);
        }
      } catch (error) {
        // A scratch database that cannot open leaves the page without a set, and says why.
        if (live.current) loadingOverlay.showError(failureText(error));
      }
      if (!live.current) return;
      timer.start();
      timer.addPreset(startPresetMs);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  usePageLeave(() => {
    live.current = false;
    timer.dispose();
  });
  useSystemBack(anchor, () => routerGo.pop());

  const answered = (): Partial<QuizState> => {
    const s = latest.current;
    const last = s.questionIndex + 1 >= s.questionUidList.length;
    if (last) timer.stop();
    return { isAnswered: true, hasNextQuestion: !last, isSubmitting: false };
  };

  const press = () => {
    const s = latest.current;
    if (s.isSubmitting || !s.question) return;
    set({ isSubmitting: true });
    if (s.isAnswered) {
      if (s.hasNextQuestion && s.questionIndex < s.questionUidList.length - 1) {
        const next = s.questionIndex + 1;
        // The next judgement starts without a pick.
        set({ questionIndex: next, isSubmitting: false, isAnswered: false, hasNextQuestion: false, selectedAnswer: '', isChoiceEnabled: true, paints: pickedPaints(4, -1) });
        void fetch(next);
      } else {
        timer.stop();
        loadingOverlay.showSuccess('Congratulation');
        set({ totalUsedTime: formatQuizTime(timer.elapsedMs.value), showResult: true, isSubmitting: false });
      }
      return;
    }
    const q = s.question;
    if (s.selectedAnswer === q.answer) {
      loadingOverlay.showSuccess('Your answer is correct');
      const counted = countCorrect(s.correctQuestionUidList, q.questionUid);
      set({ correctQuestionUidList: counted, correctCount: counted.length, isChoiceEnabled: false });
    } else {
      // A wrong answer leaves the choices open.
      loadingOverlay.showError(`Your answer is wrong\n Correct answer: ${q.answer}`);
    }
    set({ paints: checkedPaints(q.choices.slice(0, 4), q.answer, s.selectedAnswer), ...answered() });
  };

  const pick = (index: number) => {
    const s = latest.current;
    if (!s.isChoiceEnabled || !s.question) return;
    set({ selectedAnswer: s.question.choices[index] ?? '', paints: pickedPaints(4, index) });
  };

  const n = state.questionUidList.length;
  return (
    <div className="training" ref={anchor} data-screen="QuestionPage">
      <button
        type="button"
        className="question-page__back"
        aria-label={t('Back')}
        onClick={() => void dialog.showMessageResponse('', t('Exit challenge?'), () => routerGo.pop())}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {state.showResult ? (
        <ResultView total={n} correct={state.correctCount} usedTime={state.totalUsedTime}>
          <button type="button" className="result__review" disabled={state.isSubmitting} onClick={() => routerGo.pop()}>
            {t('Finish')}
          </button>
        </ResultView>
      ) : (
        <QuizView
          number={state.questionIndex + 1}
          total={n}
          elapsed={timer.elapsedMs}
          correctCount={state.correctCount}
          question={state.question}
          paints={state.paints}
          choicesEnabled={state.isChoiceEnabled}
          onPick={pick}
          button={!state.isAnswered ? 'Submit' : state.hasNextQuestion ? 'Next' : 'Finish'}
          buttonEnabled={!state.isSubmitting}
          onPress={press}
        />
      )}
    </div>
  );
}

export default function QuestionPage() {
  const visit = usePageVisit();
  return (
    <OverallDesign background="#FFFFFF">
      <IonContent>
        <QuestionQuiz key={visit} />
      </IonContent>
    </OverallDesign>
  );
}
