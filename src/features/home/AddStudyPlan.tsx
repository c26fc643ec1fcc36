import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { IonInput } from '../../ui/ionic/IonInput';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { useAlive } from '../../ui/useAlive';
import { formatPickedDate, formatPickedTime, missingChoice, type PlanChoices } from './studyForms';
import { saveUnderOverlay, StudyFormFrame } from './studyFormParts';

type Choice = keyof PlanChoices;

export default function AddStudyPlan() {
  const { t, i18n } = useTranslation();
  const alive = useAlive();
  const [cancel] = useState(() => new CancelToken());
  useEffect(() => () => cancel.cancel(), [cancel]);
  const [target, setTarget] = useState('');
  const [content, setContent] = useState('');
  const [errors, setErrors] = useState<{ target?: string; content?: string }>({});
  const [choices, setChoices] = useState<PlanChoices>({ startDate: null, startTime: null, endDate: null, endTime: null });
  const [picking, setPicking] = useState<Choice | null>(null);

  const pleaseEnter = (label: string) => t('{{label}} {{detail}}', { label: t('Please enter'), detail: t(label) });

  const add = () => {
    const found = { target: target === '' ? pleaseEnter('Study Target') : undefined, content: content === '' ? pleaseEnter('Study Content') : undefined };
    setErrors(found);
    if (found.target || found.content) return;
    const missing = missingChoice(choices);
    if (missing !== null) {
      loadingOverlay.showError(missing);
      return;
    }
    const { startDate, startTime, endDate, endTime } = choices as { [K in Choice]: string };
    void saveUnderOverlay(() => KelMoPageApi.saveUserStudyPlan(cancel, target, content, startDate, startTime, endDate, endTime), alive);
  };

  const picker = (label: string, choice: Choice) => (
    <div className="study-form__picker">
      <span className="study-form__picker-label">{t(label)}</span>
      <button type="button" className="study-form__picker-button" data-choice={choice} onClick={() => setPicking(choice)}>
        {choices[choice] ?? t('Select')}
      </button>
    </div>
  );

  return (
    <StudyFormFrame screen="AddStudyPlan" title={t('添加学习计划')}>
      <IonInput
        className={`study-form__field${errors.target ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label={t('Study Target')}
        labelPlacement="floating"
        placeholder={t('Enter study target (max 50 words)')}
        maxlength={50}
        counter
        value={target}
        errorText={errors.target}
        onIonInput={(event) => setTarget(String(event.detail.value ?? ''))}
      />
      <IonTextarea
        className={`study-form__field${errors.content ? ' ion-invalid ion-touched' : ''}`}
        fill="outline"
        label={t('Study Content')}
        labelPlacement="floating"
        placeholder={t('Enter study content (max 1000 words)')}
        maxlength={1000}
        counter
        autoGrow
        rows={1}
        value={content}
        errorText={errors.content}
        onIonInput={(event) => setContent(String(event.detail.value ?? ''))}
      />
      <div className="study-form__row">
        {picker('Start Date', 'startDate')}
        {picker('Start Time', 'startTime')}
      </div>
      <div className="study-form__row">
        {picker('End Date', 'endDate')}
        {picker('End Time', 'endTime')}
      </div>
      <button type="button" className="study-form__add" onClick={add}>
        {t('Add')}
      </button>
      {picking !== null && (
        <DateTimePicker
          presentation={picking.endsWith('Time') ? 'time' : 'date'}
          locale={i18n.language}
          onDone={(value) => {
            if (value !== null) setChoices((c) => ({ ...c, [picking]: picking.endsWith('Time') ? formatPickedTime(value) : formatPickedDate(value) }));
            setPicking(null);
          }}
        />
      )}
    </StudyFormFrame>
  );
}
