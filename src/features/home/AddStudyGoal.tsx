/*
 * Shows a one-field form that sends a study goal to the server. The hook owns the text and its
 * error, and the component only binds them to the field and the Add button. Pressing Add either
 * puts a message on the field, or clears the old one and hands the request to the save shared by
 * the study forms.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { CountedField } from '../../ui/CountedField';
import { StudyFormFrame, useStudyFormSave } from './studyFormParts';

function useAddStudyGoalState() {
  const { t } = useTranslation();
  const [goal, setGoal] = useState('');
  const [error, setError] = useState<string | null>(null);
  const save = useStudyFormSave<Awaited<ReturnType<typeof KelMoPageApi.saveUserStudyGoal>>>();
  return {
    goal,
    setGoal,
    error,
    add: () => {
      // Only an empty text is refused; blanks are sent as typed.
      if (goal === '') {
        setError(t('Cannot add empty study goal.'));
        return;
      }
      setError(null);
      // The callback holds the goal of the render in which Add was pressed, so later typing does
      // not change this request.
      void save((cancel) => KelMoPageApi.saveUserStudyGoal(cancel, goal));
    },
  };
}

export default function AddStudyGoal() {
  const { t } = useTranslation();
  const s = useAddStudyGoalState();
  return (
    <StudyFormFrame screen="AddStudyGoal" title={t('添加学习目标')}>
      <CountedField className="study-form__field" label={t('Study Goal')} maxLength={50} value={s.goal} error={s.error} onChange={s.setGoal} />
      <button type="button" className="study-form__add" onClick={s.add}>
        {t('Add')}
      </button>
    </StudyFormFrame>
  );
}
