/*
 * Draws the end of a quiz: the figures taken from the three props, then three ways onward. The
 * review button pops back, the return button lets the screen sleep and puts the main page in place
 * of the stack, and the last button pushes whatever run quizRuns hands out at the moment of the
 * click.
 */
import { useTranslation } from 'react-i18next';
import { keepAwake } from '../../platform/keepAwake';
import { routerGo } from '../../router/routerGo';
import { FrameShell } from '../../ui/frame';
import { mainPage } from '../home';
import { ResultFigures } from './ResultFigures';
import { quizRuns } from './quizRuns';
import './quiz.css';

export default function ResultQuestion({ totalQuestion, totalCorrect, completedTime }: { totalQuestion: number; totalCorrect: number; completedTime: string }) {
  const { t } = useTranslation();
  return (
    <FrameShell screen="ResultQuestion" header={false}>
      <div className="result">
        <ResultFigures totalQuestion={totalQuestion} totalCorrect={totalCorrect} completedTime={completedTime} />
        <button type="button" className="result__review" onClick={() => routerGo.pop()}>{t('题目回顾')}</button>
        <div className="result__actions">
          <button
            type="button"
            onClick={() => {
              // The promise is dropped, so the navigation below starts without waiting for it to
              // settle.
              void keepAwake().allowSleep();
              routerGo.replaceStack(mainPage.to());
            }}
          >
            {t('返回')}
          </button>
          <button
            type="button"
            onClick={() => routerGo.push(quizRuns.nextRun())}
          >
            {t('再来一次')}
          </button>
        </div>
      </div>
    </FrameShell>
  );
}
