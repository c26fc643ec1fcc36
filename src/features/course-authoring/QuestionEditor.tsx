/*
 * Draws the dialog in which one question of a lesson video is written. It keeps no state of its
 * own: every value comes from the form's editor and every input goes straight back through a form
 * method, so the form decides what is stored, refused or closed. The chosen type picks the layout:
 * "True/False" shows its rows as they are, "Multiple Choice" adds swipe actions and a button for
 * more rows, and the other types show no rows.
 */
import { IonButton, IonItem, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { IonItemOption } from '../../ui/ionic/IonItemOption';
import { IonItemOptions } from '../../ui/ionic/IonItemOptions';
import { IonItemSliding } from '../../ui/ionic/IonItemSliding';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { IonInput } from '../../ui/ionic/IonInput';
import { noQuestionType, questionTypes } from './authoringRules';
import type { LessonFormState } from './useLessonForm';

/**
 * A controlled select: the caller holds the answer and must pass the new one back in for the
 * choice to show.
 */
function AnswerSelect({ value, onChange, label }: { value: 'True' | 'False'; onChange: (v: 'True' | 'False') => void; label: string }) {
  const { t } = useTranslation();
  // The option values stay in English whatever the language, since they are what the form stores;
  // only the labels are translated. The comparison narrows the DOM's plain string to the two
  // allowed answers, with anything but "True" read as "False".
  return (
    <select className="authoring-answer" aria-label={label} value={value} onChange={(e) => onChange(e.target.value === 'True' ? 'True' : 'False')}>
      <option value="True">{t('True')}</option>
      <option value="False">{t('False')}</option>
    </select>
  );
}

function ChoiceInput({ value, onChange, label }: { value: string; onChange: (v: string) => void; label: string }) {
  const { t } = useTranslation();
  // An input event may carry no value, which becomes an empty text, so the form receives a string
  // in every case.
  return <IonInput className="authoring-choice" aria-label={label} placeholder={t('Enter choice here')} maxlength={55} value={value} onIonInput={(e) => onChange(String(e.detail.value ?? ''))} />;
}

/** The dialog of one timed question; a tap outside does not close it. */
export function QuestionEditor({ form }: { form: LessonFormState }) {
  const { t } = useTranslation();
  const e = form.editor;
  // The dismissal is reported to the form only while it still holds the dialog open. When "Close"
  // has already cleared that flag, the check keeps closeQuestionEditor from running a second time.
  // The heading counts the question being written after those already held: with two held it reads
  // 3.
  return (
    <IonModal isOpen={e.open} backdropDismiss={false} className="authoring-question" onDidDismiss={() => e.open && form.closeQuestionEditor()}>
      <div className="authoring-question__body" data-dialog="question">
        <h2>{t('Question {{number}}', { number: form.questions.length + 1 })}</h2>
        <p>{t('Time : {{time}}', { time: e.time })}</p>
        <div className="authoring-card">
          <h3>{t('Question')}</h3>
          <IonTextarea aria-label={t('Question')} placeholder={t('Enter question here')} autoGrow rows={1} maxlength={255} value={e.text} onIonInput={(ev) => form.setQuestionText(String(ev.detail.value ?? ''))} />
        </div>
        <select className="authoring-select__native" aria-label={t('Question Type')} value={e.type} onChange={(ev) => form.setQuestionType(ev.target.value)}>
          {[noQuestionType, ...questionTypes].map((type) => (
            <option key={type} value={type}>
              {t(type)}
            </option>
          ))}
        </select>
        {e.type === 'True/False' &&
          e.choices.map((choice, i) => (
            <div key={i} className="authoring-card">
              <AnswerSelect label={t('Answer {{number}}', { number: i + 1 })} value={choice.answer} onChange={(a) => form.setChoiceAnswer(i, a)} />
              <ChoiceInput label={t('Choice {{number}}', { number: i + 1 })} value={choice.text} onChange={(v) => form.setChoiceText(i, v)} />
            </div>
          ))}
        {e.type === 'Multiple Choice' && (
          <>
            {e.choices.map((choice, i) => (
              <IonItemSliding key={i} className="authoring-slide">
                <IonItem lines="none" className="authoring-slide__row">
                  <div className="authoring-slide__choice">
                    <span>{t('Choice {{number}}', { number: i + 1 })}</span>
                    <ChoiceInput label={t('Choice {{number}}', { number: i + 1 })} value={choice.text} onChange={(v) => form.setChoiceText(i, v)} />
                  </div>
                </IonItem>
                <IonItemOptions side="end" className="authoring-slide__options">
                  <AnswerSelect label={t('Answer {{number}}', { number: i + 1 })} value={choice.answer} onChange={(a) => form.setChoiceAnswer(i, a)} />
                  <IonItemOption color="danger" onClick={() => form.deleteChoice(i)}>
                    {t('Delete')}
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
            <IonButton fill="outline" onClick={form.addChoice}>
              {t('Add Choice')}
            </IonButton>
          </>
        )}
        <div className="authoring-buttons">
          <IonButton fill="outline" onClick={form.closeQuestionEditor}>
            {t('Close')}
          </IonButton>
          <IonButton onClick={() => void form.saveQuestion()}>{t('Save')}</IonButton>
        </div>
      </div>
    </IonModal>
  );
}
