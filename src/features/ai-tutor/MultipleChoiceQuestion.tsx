/*
 * Runs the multiple-choice quiz on screen: one question at a time, with checking, explanations, a
 * timer, a score and a way to report a question. The useMultipleChoiceQuestion hook owns the
 * questions, marks and time, and this code draws them and forwards taps. Reporting pauses the quiz
 * and closing the dialog resumes it, so the two have to stay paired. The system back button asks
 * for confirmation before the hook's leave is called.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../i18n/i18n';
import { decodeHtmlEntities } from '../../lib/text';
import { useShrinkToFit } from '../../ui/AutoSizeText';
import { FrameShell, Waiting } from '../../ui/frame';
import { PageDialog } from '../../ui/feedback/PageDialog';
import { useSystemBack } from '../../ui/page/systemBack';
import { ask, useSend } from '../../ui/send';
import { KelMoAIApi } from './KelMoAIApi';
import { tileColour } from './quiz';
import { quizRuns } from './quizRuns';
import { useMultipleChoiceQuestion } from './useMultipleChoiceQuestion';
import './quiz.css';

/** A text that shrinks a point at a time, from 16 down to 1, until it fits its box. */
function FitText({ text, className }: { text: string; className: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useShrinkToFit(ref, text, 16, 1, 2);
  return (
    <div ref={ref} className={className} style={{ fontSize: size }}>
      {text}
    </div>
  );
}

/**
 * Each text serves both as translation key for the label and as the value posted, so rewording one
 * changes what the backend receives.
 */
const reasons = ['题目有问题', '答案有问题', '解释有问题'] as const;

/** The report dialog; reasons are sent as their source texts, whatever the language. */
function FeedbackDialog({ questionId, question, onClose }: { questionId: string; question: string; onClose: () => void }) {
  const { t } = useTranslation();
  // Matched to reasons by position, so the two lists must keep the same length and order.
  const [ticked, setTicked] = useState([false, false, false]);
  // Any outcome but a "SUCCESS" (a guest's skipped post too) reads "Please try again", in a toast.
  const report = useSend({
    status: tr('submitting'),
    notice: 'toast',
    // A guest's skipped post arrives as undefined; the optional ok sends it down the same path as
    // a refusal.
    read: (reply: Awaited<ReturnType<typeof KelMoAIApi.feedbackQuestionChallenge>>) => (reply?.ok === true ? { ok: true, value: null } : { ok: false, text: tr('Please try again') }),
    failureText: () => tr('Please try again'),
    success: tr('已反馈'),
  });
  const send = async () => {
    // Joined in the order of the reasons list, not of ticking: with the first and third ticked the
    // text is '题目有问题, 解释有问题'.
    const reason = reasons.filter((_, i) => ticked[i]).join(', ');
    // The dialog closes after the run whether or not the report was accepted, as the toast carries
    // the outcome.
    await report.run(() => KelMoAIApi.feedbackQuestionChallenge(questionId, reason));
    onClose();
  };
  return (
    <PageDialog open label={t('反馈以下问题')} onDismiss={onClose} width={320}>
      <h2 className="quiz-report__title">{t('反馈以下问题')}</h2>
      <p className="quiz-report__question">{question}</p>
      {reasons.map((r, i) => (
        <label key={r} className="quiz-report__row">
          <input type="checkbox" checked={ticked[i]} onChange={() => setTicked((all) => all.map((v, k) => (k === i ? !v : v)))} />
          {t(r)}
        </label>
      ))}
      <div className="quiz-report__actions">
        <button type="button" onClick={onClose}>{t('取消')}</button>
        <button type="button" onClick={() => void send()}>{t('反馈')}</button>
      </div>
    </PageDialog>
  );
}

/**
 * Uses tr instead of the translation hook because it runs outside any component. Leaving happens
 * only on a confirmed answer.
 */
async function askToLeave(leave: () => void) {
  if (await ask({ title: tr('Confirmation'), message: tr('Do you want to exit end the challenge?'), yes: tr('Yes'), no: tr('No'), tapAway: true, look: 'platform' })) leave();
}

/** The quiz page; each page is a fresh run over the stored set ("再来一次" stacks another). */
export default function MultipleChoiceQuestion() {
  // Created here because the frame's content element sits above QuizRun, which needs it to tie the
  // back button to this page.
  const anchor = useRef<HTMLIonContentElement>(null);
  // What attach returns becomes the effect's cleanup, so the page is registered once on mounting
  // and released on unmounting.
  useEffect(() => quizRuns.attach(), []);
  return (
    <FrameShell screen="MultipleChoiceQuestion" header={false} content={{ ref: anchor }}>
      <QuizRun anchor={anchor} />
    </FrameShell>
  );
}

function QuizRun({ anchor }: { anchor: RefObject<HTMLIonContentElement | null> }) {
  const { t } = useTranslation();
  const quiz = useMultipleChoiceQuestion();
  const [reporting, setReporting] = useState(false);
  // A ref and not state, because a second back press can come before the next render and must
  // already see that a question is open.
  const asking = useRef(false);
  useSystemBack(anchor, () => {
    if (asking.current) return;
    asking.current = true;
    // Reset in finally, so that a dialog that fails does not leave the back button ignored for the
    // rest of the run.
    void askToLeave(quiz.leave).finally(() => (asking.current = false));
  });

  const { questions, marks, currentIndex: at } = quiz;
  // Divides both the position and the score: on the first of ten questions with none correct the
  // status reads 1/10 and 0/10.
  const n = questions.length;
  // Undefined while nothing has loaded or when the set is empty, which is why the report code
  // tests it first.
  const current = questions[at];
  // Decides the right-hand button: unchecked offers checking, checked offers the next question,
  // and on the last one (at 9 of 10 questions) finishing. A missing mark counts as unchecked.
  const checked = marks[at]?.isChecked ?? false;

  const openReport = () => {
    // Without a question no dialog would appear, so pausing here would leave the quiz with nothing
    // to resume it.
    if (!current) return;
    quiz.pauseForReport();
    setReporting(true);
  };
  // Cancelling, dismissing and sending all end here, so each way out of the dialog resumes the
  // quiz.
  const closeReport = () => {
    setReporting(false);
    quiz.resumeAfterReport();
  };

  // The load state is settled first, so the quiz itself is built only when loading has neither
  // failed nor is still going on.
  let body;
  if (quiz.load.kind === 'loading') body = <Waiting />;
  else if (quiz.load.kind === 'error') body = <div className="quiz__centre">{t('Error loading questions')}</div>;
  else
    body = (
      <>
        <div className="quiz__row">
          <button type="button" className="quiz__text-button" onClick={() => void quiz.endQuiz()}>{t('结束答题')}</button>
          <button type="button" className="quiz__text-button" onClick={openReport}>{t('反馈')}</button>
        </div>
        <div className="quiz__row quiz__status">
          <span data-testid="quiz-number">{`${at + 1}/${n}`}</span>
          <span data-testid="quiz-timer">{quiz.quizTime}</span>
          <span data-testid="quiz-score">{`${quiz.totalCorrect}/${n}`}</span>
        </div>
        <div className="quiz__pager">
          <div className="quiz__track" style={{ transform: `translateX(-${at * 100}%)` }}>
            {questions.map((q, qi) => {
              // Marks run parallel to the questions by index; one may be missing, so its uses
              // below are guarded.
              const m = marks[qi];
              // All questions are mounted side by side and the track shifts by whole pages: at 2
              // moves it by -200%. Pages out of view are made inert, so keyboard focus and screen
              // readers cannot reach their tiles.
              const onScreen = qi === at;
              return (
                <section key={qi} className="quiz__page" aria-hidden={!onScreen} inert={!onScreen}>
                  <FitText className="quiz__card" text={decodeHtmlEntities(q.question)} />
                  <div className="quiz__tiles">
                    {q.choices.map((c, j) => {
                      // The hook's selectedIndex belongs to the question on show. Other pages get
                      // a fixed 4 in its place, so the current selection does not colour the tile
                      // at the same position on them. A question without a mark is drawn open.
                      const colour = m ? tileColour(j, { selectedIndex: onScreen ? quiz.selectedIndex : 4, chosenIndex: m.chosenIndex, correctIndex: m.correctIndex, isChecked: m.isChecked, isCorrect: m.isCorrect }) : 'open';
                      // The explanation flags also belong to the question on show alone. When one
                      // is set, the tile's text changes from choice j to explanation j, so both
                      // lists must share their order.
                      const explain = onScreen && quiz.showExplanation[j];
                      return (
                        <button key={j} type="button" className={`quiz__tile quiz__tile--${colour}${m?.isChecked ? ' quiz__tile--done' : ''}${explain ? ' quiz__tile--explained' : ''}`} onClick={() => quiz.tapTile(j)}>
                          <FitText className="quiz__tile-text" text={decodeHtmlEntities(explain ? q.explanation[j] : c)} />
                        </button>
                      );
                    })}
                  </div>
                </section>
              );
            })}
          </div>
        </div>
        <div className="quiz__row">
          <button type="button" className="quiz__button" onClick={quiz.previous}>{t('上一题')}</button>
          {checked ? (
            at === n - 1 ? (
              <button type="button" className="quiz__button" onClick={quiz.finish}>{t('结束')}</button>
            ) : (
              <button type="button" className="quiz__button" onClick={quiz.next}>{t('下一题')}</button>
            )
          ) : (
            <button type="button" className="quiz__button" onClick={() => void quiz.check()}>{t('检查答案')}</button>
          )}
        </div>
        {reporting && current && <FeedbackDialog questionId={current.questionId} question={current.question} onClose={closeReport} />}
      </>
    );

  return <div className="quiz">{body}</div>;
}
