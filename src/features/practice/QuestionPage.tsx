/*
 * Runs a quiz inside a frame without a header and swaps to the result view once the state says so.
 * The state hook owns the questions, picks, counts and timer; this component turns that state into
 * views and hands taps back through `press` and `pick`. Its own back arrow asks for confirmation
 * before leaving.
 */
import { arrowBack } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { IconButtonWidget } from '../../ui/controls';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { FrameShell } from '../../ui/frame';
import { ask } from '../../ui/send';
import { useSystemBack } from '../../ui/page/systemBack';
import { usePageVisit } from '../../ui/page/pageLife';
import { QuizView, ResultView } from './quizViews';
import { useQuestionPageState } from './useQuestionPageState';
import './practice.css';

/** A quiz over the uid list of the scratch database's `questionUid` table; nothing is posted. */
function QuestionQuiz() {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const anchor = useRef<HTMLDivElement>(null);
  // One `press` serves the main button in all its roles, and the label follows the state. With two
  // questions it reads Submit, Next, Submit, Finish.
  const { state, total: n, timer, press, pick } = useQuestionPageState();
  useSystemBack(anchor, () => routerGo.pop());

  return (
    <div className="training" ref={anchor} data-screen="QuestionPage">
      <IconButtonWidget
        className="question-page__back"
        icon={arrowBack}
        label={t('Back')}
        onClick={() => void ask({ message: t('Exit challenge?'), dialog }).then((yes) => yes && routerGo.pop())}
      />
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
  const { t } = useTranslation();
  // Used as the key of the quiz, so a new visit value remounts it and the question index, counts
  // and timer start over instead of carrying on from the last visit.
  const visit = usePageVisit();
  return (
    <FrameShell header={false} heading={t('Question')}>
      <QuestionQuiz key={visit} />
    </FrameShell>
  );
}
