/*
 * Draws the question, result and review views of a training run from the props it is given. Quiz
 * and review share the question text, which shows a spinner while the question is null, and both
 * draw their choices with the same box widget. Picks and presses go out through callbacks, so
 * answers, scores and the current index are the caller's to keep. The running time alone is
 * subscribed to here.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatQuizTime, type Watched } from '../../lib/stopwatch';
import { decodeHtmlEntities } from '../../lib/text';
import { AutoSizeText } from '../../ui/AutoSizeText';
import { ResultFigures } from '../ai-tutor';
import { ChoiceBoxWidget } from './ChoiceBoxWidget';
import type { QuestionModel } from './questionModels';
import { accent, paintColours, reviewPaint, type BoxPaint } from './trainingRules';
import { Spinner } from '../../ui/feedback/Spinner';

function QuestionText({ question }: { question: QuestionModel | null }) {
  if (!question) {
    return (
      <div className="quiz-question quiz-question--waiting" data-testid="question-waiting">
        <Spinner name="circular" />
      </div>
    );
  }
  return (
    <div className="quiz-question" data-testid="question-text">
      <AutoSizeText text={decodeHtmlEntities(question.question)} maxSize={16} minSize={8} maxLines={19} />
    </div>
  );
}

/**
 * A component of its own, so that a tick renders this span again and not the question with its
 * choices. The snapshot is a plain number, and React skips the render when it has not changed.
 */
function Timer({ elapsed }: { elapsed: Watched<number> }) {
  const ms = useSyncExternalStore((listener) => elapsed.subscribe(listener), () => elapsed.value);
  return <span data-testid="quiz-timer">{formatQuizTime(ms)}</span>;
}

/**
 * Each value does double duty: it is the translation key of the button's caption and the key of
 * its colour below, so a new value needs an entry there too.
 */
export type QuizButton = 'Submit' | 'Next' | 'Finish';
const buttonColours: Record<QuizButton, string> = { Submit: accent, Next: 'blue', Finish: 'green' };

export interface QuizViewProps {
  number: number;
  total: number;
  /**
   * Passed as the watched object and not as a number; reading its value in QuizView would tie the
   * whole view to the clock.
   */
  elapsed: Watched<number>;
  correctCount: number;
  question: QuestionModel | null;
  /**
   * Parallel to the question's choices by index. It may be shorter, as a choice without a paint is
   * drawn neutral.
   */
  paints: readonly BoxPaint[];
  choicesEnabled: boolean;
  onPick: (index: number) => void;
  button: QuizButton;
  buttonEnabled: boolean;
  onPress: () => void;
  /** Why the question did not load, with a retry and a skip. */
  failure?: { text: string; onRetry: () => void; onSkip: () => void } | null;
}

/** One question: the counts and time, the question, its choices (four at most), and Submit, Next or Finish. */
export function QuizView(p: QuizViewProps) {
  const { t } = useTranslation();
  // Cutting from the front keeps the indexes, so the number given to onPick also fits the
  // question's full list of choices. Without a question the list is empty.
  const choices = p.question?.choices.slice(0, 4) ?? [];
  // A failure counts only while there is no question. With neither a question nor a failure the
  // spinner shows, and the choices and the button appear only once a question is there, so nothing
  // can be submitted before that.
  return (
    <div className="quiz" data-testid="quiz">
      <div className="quiz-head">
        <span data-testid="quiz-number">{t('Question {{number}}/{{total}}', { number: p.number, total: p.total })}</span>
        <Timer elapsed={p.elapsed} />
        <span data-testid="quiz-correct">{t('Correct {{number}}/{{total}}', { number: p.correctCount, total: p.total })}</span>
      </div>
      {!p.question && p.failure ? (
        <div className="quiz-question quiz-question--failed" data-testid="question-failed" role="alert">
          <p>{p.failure.text}</p>
          <div className="result__actions">
            <button type="button" className="quiz-retry" onClick={p.failure.onRetry}>
              {t('Retry')}
            </button>
            <button type="button" className="quiz-skip" onClick={p.failure.onSkip}>
              {t('Skip')}
            </button>
          </div>
        </div>
      ) : (
        <QuestionText question={p.question} />
      )}
      {p.question && (
        <>
          <div className="quiz-choices">
            {choices.map((choice, i) => {
              const colours = paintColours[p.paints[i] ?? 'neutral'];
              // Keyed by position, since two choices of a question may carry the same text.
              return <ChoiceBoxWidget key={i} choice={choice} fill={colours.fill} color={colours.text} enabled={p.choicesEnabled} onTap={() => p.onPick(i)} />;
            })}
          </div>
          <button type="button" className="quiz-button" style={{ background: buttonColours[p.button] }} disabled={!p.buttonEnabled} onClick={p.onPress}>
            {t(p.button)}
          </button>
        </>
      )}
    </div>
  );
}

/** The run's figures, with the page's own buttons below. */
export function ResultView({ total, correct, usedTime, children }: { total: number; correct: number; usedTime: string; children: ReactNode }) {
  // The caller's buttons come in as children, so this view needs to know nothing of what may
  // follow a run.
  return (
    <div className="result" data-testid="result">
      <ResultFigures totalQuestion={total} totalCorrect={correct} completedTime={usedTime} />
      {children}
    </div>
  );
}

/** One answered question again: the user's pick blue with its mark, the right answer green. */
/** `missing`: why the question has nothing to show (skipped, or it did not load), in place of the waiting view. */
export function ReviewView({ number, total, correctCount, question, missing = null, userAnswer, onNext }: { number: number; total: number; correctCount: number; question: QuestionModel | null; missing?: string | null; userAnswer: string | undefined; onNext: () => void }) {
  const { t } = useTranslation();
  // Shown numbers start at 1, so 5 of 5 is the last question and its button reads Finish. A total
  // of 0 counts as last too. Only the caption changes: both captions call the same onNext, and the
  // caller has to tell the end from a step.
  const last = number >= total;
  return (
    <div className="quiz" data-testid="review">
      <div className="quiz-head quiz-head--ends">
        <span data-testid="review-number">{t('Question {{number}}/{{total}}', { number, total })}</span>
        <span>{t('Correct {{number}}/{{total}}', { number: correctCount, total })}</span>
      </div>
      {!question && missing !== null ? (
        <div className="quiz-question quiz-question--failed" data-testid="review-missing" role="status">
          <p>{missing}</p>
        </div>
      ) : (
        <QuestionText question={question} />
      )}
      {question && (
        <div className="quiz-choices">
          {question.choices.slice(0, 4).map((choice, i) => {
            // Choices are compared by their text, not by index, so the user's answer must be the
            // text of the choice as the question holds it.
            const colours = reviewPaint(choice, userAnswer, question.answer);
            // A question without a recorded answer hands the box an empty text in place of
            // undefined. No tap handler is passed, since a review takes no new answer.
            return <ChoiceBoxWidget key={i} choice={choice} fill={colours.fill} color={colours.text} userAnswer={userAnswer ?? ''} correctAnswer={question.answer} ownChoice={choice} />;
          })}
        </div>
      )}
      <button type="button" className="quiz-button" style={{ background: 'blue' }} onClick={onNext}>
        {t(last ? 'Finish' : 'Next')}
      </button>
    </div>
  );
}
