/*
 * Collects level, language and count on a single form and starts a question set from them, with no
 * step for subject or topic. The choices go into a ref and are copied when the generate callback
 * runs; useQuestionSetPage does the generating and supplies the loading state and percentage for
 * the overlay.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FrameShell } from '../../ui/frame';
import { CustomQuestionWidget1 } from './CustomQuestionWidget1';
import { randomSetInputs } from './setChoices';
import { ProgressOverlay, SetPageHead } from './SetPageParts';
import { useQuestionSetPage } from './useQuestionSetPage';

export default function KelMoAIQuestionRandom() {
  const { t } = useTranslation();
  const state = useQuestionSetPage();
  // Written by the form's callbacks without rendering again; nothing on this page displays these
  // values.
  const choice = useRef({ level: '', language: '', count: 0 });

  return (
    <FrameShell screen="KelMoAIQuestionRandom" header={false} content={{ ref: state.anchor }}>
      <div className="set-page">
        <SetPageHead title={t('随机训练')} state={state} />
        <CustomQuestionWidget1
          key={state.pageKey}
          onLevelSelected={(l) => (choice.current.level = l)}
          onLanguageSelected={(l) => (choice.current.language = l)}
          onCountSelected={(n) => (choice.current.count = n)}
          onNextPressed={() => state.generate(() => randomSetInputs({ ...choice.current }), true)}
        />
        {state.loading && <ProgressOverlay percent={state.percent} />}
      </div>
    </FrameShell>
  );
}
