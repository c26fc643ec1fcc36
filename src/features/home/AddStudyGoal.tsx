import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { IonInput } from '../../ui/ionic/IonInput';
import { useAlive } from '../../ui/useAlive';
import { saveUnderOverlay, StudyFormFrame } from './studyFormParts';

export default function AddStudyGoal() {
  const { t } = useTranslation();
  const alive = useAlive();
  const [cancel] = useState(() => new CancelToken());
  useEffect(() => () => cancel.cancel(), [cancel]);
  const [goal, setGoal] = useState('');
  const [error, setError] = useState<string | null>(null);

  const add = () => {
    // Only an empty text is refused; blanks are sent as typed.
    if (goal === '') {
      setError(t('Cannot add empty study goal.'));
      return;
    }
    setError(null);
    void saveUnderOverlay(() => KelMoPageApi.saveUserStudyGoal(cancel, goal), alive);
  };

  return (
    <StudyFormFrame screen="AddStudyGoal" title={t('添加学习目标')}>
      <IonInput
        className={`study-form__field${error ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label={t('Study Goal')}
        labelPlacement="floating"
        placeholder={t('Study Goal')}
        maxlength={50}
        counter
        value={goal}
        errorText={error ?? undefined}
        onIonInput={(event) => setGoal(String(event.detail.value ?? ''))}
      />
      <button type="button" className="study-form__add" onClick={add}>
        {t('Add')}
      </button>
    </StudyFormFrame>
  );
}
