/*
 * Draws the result figures of a finished quiz from three values passed in. The rows are built as
 * label and value pairs first and then rendered alike, so a further figure needs only another
 * pair.
 */
import { useTranslation } from 'react-i18next';
import { marksText } from './quiz';
import './resultFigures.css';

/** "RESULT" and its five rows: total, correct, wrong, marks and the time used. */
export function ResultFigures({ totalQuestion, totalCorrect, completedTime }: { totalQuestion: number; totalCorrect: number; completedTime: string }) {
  const { t } = useTranslation();
  // The wrong count is derived, not passed in: 10 questions with 7 correct give 3. A question that
  // was never answered therefore counts as wrong.
  const rows: [string, string][] = [
    [t('Total Question'), String(totalQuestion)],
    [t('Correct Answers'), String(totalCorrect)],
    [t('Wrong Answer'), String(totalQuestion - totalCorrect)],
    [t('Marks'), marksText(totalCorrect, totalQuestion)],
    [t('Used time'), completedTime],
  ];
  return (
    <>
      <h1 className="result__title">{t('RESULT')}</h1>
      <dl className="result__rows">
        {rows.map(([label, value]) => (
          <div key={label} className="result__row">
            <dt>{t('{{label}}:', { label })}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}
