/*
 * Collects the choices for a custom question set in two steps, then starts generating it. The
 * first step gathers level, language and count, the second subject and topic, all written into one
 * shared object. Loading of the user, progress and generation itself belong to useQuestionSetPage,
 * and a new pageKey from it remounts the step on show.
 */
import { FrameShell, Waiting } from '../../ui/frame';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomQuestionWidget1 } from './CustomQuestionWidget1';
import { CustomQuestionWidget2 } from './CustomQuestionWidget2';
import { customSetInputs, type CustomChoice } from './setChoices';
import { ProgressOverlay, SetPageHead } from './SetPageParts';
import { useQuestionSetPage } from './useQuestionSetPage';

export default function KelMoAIQuestionCustom() {
  const { t } = useTranslation();
  const state = useQuestionSetPage();
  const [step, setStep] = useState(0);
  // A ref, so that picking an option does not render the page again and the choices of step one
  // survive the move to step two and back.
  const choice = useRef<CustomChoice>({ level: '', language: '', count: 0, subject: '', topic: '' });
  const c = choice.current;

  // Neither step is mounted until the user has loaded. The choices are copied only when the
  // generate callback runs, so it takes the values as they stand then.
  const form = !state.userLoaded ? (
    <Waiting compact />
  ) : step === 0 ? (
    <CustomQuestionWidget1
      key={state.pageKey}
      onLevelSelected={(l) => (c.level = l)}
      onLanguageSelected={(l) => (c.language = l)}
      onCountSelected={(n) => (c.count = n)}
      onNextPressed={() => setStep(1)}
    />
  ) : (
    <CustomQuestionWidget2
      key={state.pageKey}
      onSubjectSelected={(l) => (c.subject = l)}
      onTopicSelected={(l) => (c.topic = l)}
      onPreviousPressed={() => setStep(0)}
      onContinuePressed={() => state.generate(() => customSetInputs({ ...c }), false)}
    />
  );

  return (
    <FrameShell screen="KelMoAIQuestionCustom" header={false} content={{ ref: state.anchor }}>
      <div className="set-page">
        <SetPageHead title={t('单机训练')} state={state} />
        {form}
        {state.loading && <ProgressOverlay percent={state.percent} />}
      </div>
    </FrameShell>
  );
}
