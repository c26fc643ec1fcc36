import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { CountedField } from '../../ui/CountedField';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { formatPickedDate, formatPickedTime, missingChoice, type PlanChoices } from './studyForms';
import { StudyFormFrame, useStudyFormSave } from './studyFormParts';

type Choice = keyof PlanChoices;

function useAddStudyPlanState() {
  const { t } = useTranslation();
  const [choices, setChoices] = useState<PlanChoices>({ startDate: null, startTime: null, endDate: null, endTime: null });
  const save = useStudyFormSave<Awaited<ReturnType<typeof KelMoPageApi.saveUserStudyPlan>>>(() => missingChoice(choices));
  const [target, setTarget] = useState('');
  const [content, setContent] = useState('');
  const [errors, setErrors] = useState<{ target?: string; content?: string }>({});
  const [picking, setPicking] = useState<Choice | null>(null);

  const add = () => {
    const found = { target: target === '' ? t('Please enter Study Target') : undefined, content: content === '' ? t('Please enter Study Content') : undefined };
    setErrors(found);
    if (found.target || found.content) return;
    // A missing choice stops the save (its check) before these are read.
    const { startDate, startTime, endDate, endTime } = choices as { [K in Choice]: string };
    void save((cancel) => KelMoPageApi.saveUserStudyPlan(cancel, target, content, startDate, startTime, endDate, endTime));
  };

  return { target, setTarget, content, setContent, errors, choices, pick: setPicking, picking, add, choose: (choice: Choice, value: string) => setChoices((c) => ({ ...c, [choice]: value })) };
}

export default function AddStudyPlan() {
  const { t, i18n } = useTranslation();
  const { target, setTarget, content, setContent, errors, choices, pick: setPicking, picking, add, choose } = useAddStudyPlanState();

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
      <CountedField className="study-form__field" label={t('Study Target')} placeholder={t('Enter study target (max 50 words)')} maxLength={50} value={target} error={errors.target} onChange={setTarget} />
      <CountedField className="study-form__field" label={t('Study Content')} placeholder={t('Enter study content (max 1000 words)')} maxLength={1000} multiline value={content} error={errors.content} onChange={setContent} />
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
            if (value !== null) choose(picking, picking.endsWith('Time') ? formatPickedTime(value) : formatPickedDate(value));
            setPicking(null);
          }}
        />
      )}
    </StudyFormFrame>
  );
}
