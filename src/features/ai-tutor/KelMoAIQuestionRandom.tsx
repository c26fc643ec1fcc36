import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { OverallDesign } from '../../ui/OverallDesign';
import { CustomQuestionWidget1 } from './CustomQuestionWidget1';
import { randomSetInputs } from './setChoices';
import { SetPageFrame } from './SetPageParts';
import { useQuestionSetPage } from './useQuestionSetPage';

export default function KelMoAIQuestionRandom() {
  const { t } = useTranslation();
  const state = useQuestionSetPage();
  const choice = useRef({ level: '', language: '', count: 0 });

  return (
    <OverallDesign background="#FFFFFF">
      <IonContent>
        <SetPageFrame screen="KelMoAIQuestionRandom" title={t('随机训练')} state={state}>
          <CustomQuestionWidget1
            key={state.pageKey}
            onLevelSelected={(l) => (choice.current.level = l)}
            onLanguageSelected={(l) => (choice.current.language = l)}
            onCountSelected={(n) => (choice.current.count = n)}
            onNextPressed={() => state.generate(() => randomSetInputs({ ...choice.current }), true)}
          />
        </SetPageFrame>
      </IonContent>
    </OverallDesign>
  );
}
