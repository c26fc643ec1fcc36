/*
 * Shows a training run as one page that goes from two set-up steps through questions and a result
 * to a review. Body takes its state and handlers from useTrainingPage, and the mode in that state
 * decides which view is drawn. The views keep none of the run's state: they get values from the
 * page object and report presses back to its handlers. While a set is being generated, the set-up
 * controls are disabled.
 */
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { FrameShell } from '../../ui/frame';
import { useSystemBack } from '../../ui/page/systemBack';
import { usePageVisit } from '../../ui/page/pageLife';
import { labelOf, UserTile } from '../ai-tutor';
import { QuizView, ResultView, ReviewView } from './quizViews';
import { grades, languages, questionCounts, studyLevels, subjects, topicsFor } from './trainingRules';
import { noChoice, reviewSkipped, useTrainingPage, type Choices, type TrainingPage, type TrainingPageKind } from './useTrainingPage';
import { useVisitPageTime } from '../../ui/page/pageLife';
import { useShownTextLang } from '../../ui/useShownTextLang';
import './practice.css';

/** Buttons whose texts are shown as they stand. */
const untranslated = new Set([...grades.slice(0, 12), ...questionCounts]);

/**
 * The option's own text serves as the React key, as the value given to onChoose and as the test
 * for being chosen, so the texts within one group must differ. Only the visible caption is
 * translated; the chosen value stays the untranslated text.
 */
function Options({ label, options, chosen, enabled, onChoose }: { label: string; options: readonly string[]; chosen: string; enabled: boolean; onChoose: (text: string) => void }) {
  const { t } = useTranslation();
  const langOf = useShownTextLang();
  const labelId = useId();
  return (
    <>
      {/* The group is named by the label, so that its words are read in their own language. */}
      <div className="training__label" id={labelId} lang={langOf(label)}>
        {label}
      </div>
      <div className="training__options" role="group" aria-labelledby={labelId}>
        {options.map((text) => (
          <button
            key={text}
            type="button"
            className={`training__option${chosen === text ? ' training__option--chosen' : ''}`}
            aria-pressed={chosen === text}
            disabled={!enabled}
            onClick={() => onChoose(text)}
          >
            {untranslated.has(text) ? text : t(labelOf(text))}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Both set-up steps use this pair with the same two handlers, so the page object, not the button
 * row, decides which step comes before or after.
 */
function Actions({ page }: { page: TrainingPage }) {
  const { t } = useTranslation();
  const enabled = !page.state.isGenerating;
  return (
    <div className="training__actions">
      <button type="button" className="training__back" disabled={!enabled} onClick={page.backSetUp}>
        {t('返回')}
      </button>
      <button type="button" className="training__next" disabled={!enabled} onClick={page.continueSetUp}>
        {t('继续')}
      </button>
    </div>
  );
}

function SetUp({ page }: { page: TrainingPage }) {
  const { choices: c, isGenerating } = page.state;
  // Each group sends a partial change with just its own field, for example only `grade`, so a
  // press in one group says nothing about the others.
  const choose = (change: Partial<Choices>) => page.choose(change);
  return (
    <div data-testid="set-up">
      <Options label="教育水平" options={studyLevels} chosen={c.studyLevel} enabled={!isGenerating} onChoose={(studyLevel) => choose({ studyLevel })} />
      <Options label="年纪" options={grades} chosen={c.grade} enabled={!isGenerating} onChoose={(grade) => choose({ grade })} />
      <Options label="语言" options={languages} chosen={c.language} enabled={!isGenerating} onChoose={(language) => choose({ language })} />
      <Options label="题目数量" options={questionCounts} chosen={c.numberOfQuestion} enabled={!isGenerating} onChoose={(numberOfQuestion) => choose({ numberOfQuestion })} />
      <Actions page={page} />
    </div>
  );
}

/**
 * The topics on offer come from the chosen subject, so a change of subject resets the topic in the
 * same call. Without that, a topic of the former subject could stay chosen with no button showing
 * it. Pressing the subject already chosen sends the same reset.
 */
function SetUp2({ page }: { page: TrainingPage }) {
  const { choices: c, isGenerating } = page.state;
  return (
    <div data-testid="set-up-2">
      <Options label="科系" options={subjects} chosen={c.subject} enabled={!isGenerating} onChoose={(subject) => page.choose({ subject, topic: '' })} />
      <Options label="题目素材" options={topicsFor(c.subject)} chosen={c.topic} enabled={!isGenerating} onChoose={(topic) => page.choose({ topic })} />
      <Actions page={page} />
    </div>
  );
}

function Body({ kind }: { kind: TrainingPageKind }) {
  const { t } = useTranslation();
  const dialog = useDialogWidget();
  const page = useTrainingPage(kind, dialog);
  const s = page.state;
  const anchor = useRef<HTMLDivElement>(null);
  const langOf = useShownTextLang();
  useVisitPageTime(kind.pageTime);
  // The hook gets the ref and not the element, because the ref is still null while Body renders
  // for the first time; React fills it when the root div is mounted.
  useSystemBack(anchor, page.systemBack);
  // The total counts uids, not loaded questions, so the quiz can show it while a question is still
  // on its way. Quiz, result and review share this one figure.
  const n = s.questionUidList.length;

  let view;
  switch (s.mode) {
    case 'Generate':
      view = <SetUp page={page} />;
      break;
    case 'Generate 2':
      view = <SetUp2 page={page} />;
      break;
    case 'Question':
      // Indexes start at 0 and shown numbers at 1, so index 0 in a set of 5 reads as 1 of 5. The
      // button says Submit until the question is answered, then Next while another follows and
      // Finish otherwise. In all three roles it needs a selected choice and no submission under
      // way.
      view = (
        <QuizView
          number={s.questionIndex + 1}
          total={n}
          elapsed={page.timer.elapsedMs}
          correctCount={s.correctCount}
          question={s.question}
          paints={s.paints}
          choicesEnabled={s.isChoiceEnabled}
          onPick={page.pick}
          button={!s.isAnswered ? 'Submit' : s.hasNextQuestion ? 'Next' : 'Finish'}
          buttonEnabled={!s.isSubmitting && s.selectedChoiceIndex !== noChoice}
          onPress={() => void page.press()}
          failure={s.questionFailure === null ? null : { text: s.questionFailure, onRetry: page.retryQuestion, onSkip: page.skipQuestion }}
        />
      );
      break;
    case 'Result':
      // The two flags lock different buttons: the review waits for a running submission, while
      // going back and starting again wait for a running generation.
      view = (
        <ResultView total={n} correct={s.correctCount} usedTime={s.totalUsedTime}>
          <button type="button" className="result__review" disabled={s.isSubmitting} onClick={page.startReview}>
            {t('题目回顾')}
          </button>
          <div className="result__actions">
            <button type="button" className="result__back" disabled={s.isGenerating} onClick={page.close}>
              {t('返回')}
            </button>
            <button type="button" className="result__again" disabled={s.isGenerating} onClick={page.again}>
              {t('再来一次')}
            </button>
          </div>
        </ResultView>
      );
      break;
    // Any mode without a case above is drawn as the review, so a new mode would land here until it
    // gets its own case. Question and user answer are both taken at the same review index, and the
    // answer may be undefined.
    default:
      view = (
        <ReviewView
          number={s.reviewIndex + 1}
          total={n}
          correctCount={s.correctCount}
          question={s.reviewQuestion}
          // A question left out of the set says so; one that did not load shows why.
          missing={reviewSkipped(s) ? t('This question was skipped.') : s.reviewFailure}
          userAnswer={s.userAnswerList[s.reviewIndex]}
          onNext={page.reviewNext}
        />
      );
  }

  return (
    <div className="training" ref={anchor} data-screen={kind.screen} data-mode={s.mode}>
      <UserTile name={page.user.username} image={page.user.userImage} rank="初级学士" />
      <h1 className="training__title" lang={langOf(kind.title)}>
        {kind.title}
      </h1>
      {view}
    </div>
  );
}

/** A training page; pushed again, it starts afresh. */
export function TrainingPage({ kind }: { kind: TrainingPageKind }) {
  // React discards the state and refs of a component whose key changes, so a new visit value
  // mounts a new Body while the frame around it stays.
  const visit = usePageVisit();
  return (
    <FrameShell header={false}>
      <Body key={visit} kind={kind} />
    </FrameShell>
  );
}
