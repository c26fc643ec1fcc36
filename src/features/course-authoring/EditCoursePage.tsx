import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routerGo } from '../../router/routerGo';
import { FrameShell, Waiting } from '../../ui/frame';
import { filterPrice } from './authoringRules';
import { CoverBox } from './CoverBox';
import { FormField } from './FormField';
import type { CategoryChoice } from './useCourseFormState';
import { useEditCoursePageState } from './useEditCoursePageState';
import './courseCreation.css';

const placeholderValue = '\u0000placeholder';
const otherValue = '\u0000other';

function choiceValue(choice: CategoryChoice): string {
  return choice.kind === 'listed' ? choice.name : choice.kind === 'other' ? otherValue : placeholderValue;
}

/** A published course's texts, price, category and cover, posted back whole by "Update". */
export default function EditCoursePage({ courseUid }: { courseUid: string }) {
  const { t } = useTranslation();
  const s = useEditCoursePageState(courseUid);
  const onCategory = (value: string) => {
    if (value === placeholderValue) s.chooseCategory({ kind: 'placeholder' });
    else if (value === otherValue) s.chooseCategory({ kind: 'other' });
    else s.chooseCategory({ kind: 'listed', name: value });
  };
  // A stored category the list lacks shows as its own entry before "Other".
  const entries = s.choice.kind === 'listed' && !s.names.includes(s.choice.name) ? [...s.names, s.choice.name] : s.names;
  return (
    <FrameShell screen="EditCoursePage" title={t('Edit Course')} onBack={() => routerGo.pop()}>
      {s.pageLoading ? (
        <Waiting />
      ) : (
        <section className="authoring-step" data-step="edit-course">
          {s.loadError !== null && (
            <p className="authoring-error" role="alert">
              {s.loadError}
            </p>
          )}
          <FormField label={t('Title')} value={s.texts.title} onChange={s.setText('title')} maxLength={50} />
          <FormField label={t('Subtitle')} value={s.texts.subtitle} onChange={s.setText('subtitle')} maxLength={50} />
          <FormField label={t('Introduction')} value={s.texts.introduction} onChange={s.setText('introduction')} maxLength={500} rows={1} justify />
          <FormField label={t('Outcome')} value={s.texts.outcome} onChange={s.setText('outcome')} rows={1} justify />
          <FormField label={t('Price (0 = Free)')} value={s.texts.price} onChange={s.setText('price')} filter={filterPrice} inputMode="decimal" />
          <label className="authoring-select">
            {s.choice.kind !== 'placeholder' && <span className="authoring-select__label">{t('Course Category')}</span>}
            <select aria-label={t('Course Category')} value={choiceValue(s.choice)} onChange={(e) => onCategory(e.target.value)}>
              <option value={placeholderValue}>{t('Course Category')}</option>
              {entries.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
              <option value={otherValue}>{t('Other')}</option>
            </select>
          </label>
          {s.choice.kind === 'other' && <FormField label={t('Please specific course category')} value={s.categoryText} onChange={s.setCategoryText} maxLength={50} />}
          <div className="authoring-card">
            <h3>{t('Course Cover')}</h3>
            <CoverBox label={t('Course Cover')} image={s.cover?.blob ?? null} onPick={() => void s.selectFile()} onRemove={s.removeCover} />
          </div>
          <IonButton expand="block" className="authoring-next" disabled={s.busy} onClick={() => void s.updateCourse()}>
            {t('Update')}
          </IonButton>
        </section>
      )}
    </FrameShell>
  );
}
