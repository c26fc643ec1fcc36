/*
 * Collects a study plan, two texts and four date or time choices, and sends it to the server. The
 * form lives in one reducer, and the hook turns its actions into the callbacks that the component
 * binds. One picker serves all four choices: tapping a button names the choice being picked, and
 * the picker's answer is formatted to text before it goes back to the reducer. Add checks the
 * texts first, then the shared save checks the choices before the request goes out.
 */
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { CountedField } from '../../ui/CountedField';
import { DateTimePicker } from '../../ui/DateTimePicker';
import { emptyStudyPlan, formatPickedDate, formatPickedTime, missingChoice, studyPlanForm, textsGiven, type PlanChoice } from './studyForms';
import { StudyFormFrame, useStudyFormSave } from './studyFormParts';

function useAddStudyPlanState() {
  const { t } = useTranslation();
  const [form, dispatch] = useReducer(studyPlanForm, emptyStudyPlan);
  // This check reads the same render's choices that the add function takes its dates and times
  // from.
  const save = useStudyFormSave<Awaited<ReturnType<typeof KelMoPageApi.saveUserStudyPlan>>>(() => missingChoice(form.choices));

  const add = () => {
    // The reducer is called directly because a dispatch shows its result only on the next render,
    // while the decision to send is needed now. The dispatch after it stores the same action's
    // result, so the fields show their errors.
    const checked = studyPlanForm(form, { type: 'checked' });
    dispatch({ type: 'checked' });
    if (!textsGiven(checked)) return;
    // A missing choice stops the save (its check) before these are read.
    const { startDate, startTime, endDate, endTime } = form.choices as { [K in PlanChoice]: string };
    void save((cancel) => KelMoPageApi.saveUserStudyPlan(cancel, form.target, form.content, startDate, startTime, endDate, endTime));
  };

  // The form keeps errors as translation keys and translates them while rendering, so a shown
  // message follows a language change.
  const shown = (error: string | undefined) => (error === undefined ? undefined : t(error));
  return {
    target: form.target,
    setTarget: (text: string) => dispatch({ type: 'target', text }),
    content: form.content,
    setContent: (text: string) => dispatch({ type: 'content', text }),
    errors: { target: shown(form.errors.target), content: shown(form.errors.content) },
    choices: form.choices,
    picking: form.picking,
    // The choice's name also sets the picker's mode: 'startTime' ends in 'Time', so it opens as a
    // time picker and its value goes through formatPickedTime, while 'endDate' opens as a date
    // picker.
    pick: (choice: PlanChoice) => dispatch({ type: 'pick', choice }),
    picked: (value: string | null) => dispatch({ type: 'picked', value }),
    add,
  };
}

export default function AddStudyPlan() {
  const { t, i18n } = useTranslation();
  const { target, setTarget, content, setContent, errors, choices, pick, picking, picked, add } = useAddStudyPlanState();

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render and its button would be remounted. The button shows "Select" only while
  // the choice is null or undefined.
  const picker = (label: string, choice: PlanChoice) => (
    <div className="study-form__picker">
      <span className="study-form__picker-label">{t(label)}</span>
      <button type="button" className="study-form__picker-button" data-choice={choice} onClick={() => pick(choice)}>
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
          onDone={(value) => picked(value === null ? null : picking.endsWith('Time') ? formatPickedTime(value) : formatPickedDate(value))}
        />
      )}
    </StudyFormFrame>
  );
}
