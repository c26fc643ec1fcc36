import { IonButton } from '@ionic/react';
import { Waiting } from '../../ui/frame';
import { useTranslation } from 'react-i18next';
import type { ScaffoldMessengerKey } from '../../ui/snackBar';
import { filterPrice } from './authoringRules';
import { CoverBox } from './CoverBox';
import { FormField } from './FormField';
import { useAddNewCourseWidgetState, type CategoryChoice } from './useAddNewCourseWidgetState';

const placeholderValue = '\u0000placeholder';
const otherValue = '\u0000other';

function choiceValue(choice: CategoryChoice): string {
  return choice.kind === 'listed' ? choice.name : choice.kind === 'other' ? otherValue : placeholderValue;
}

/** Step 0: the course's texts, price, category and cover, stored as the draft by "Next". */
export function AddNewCourseWidget({ messengerKey, onDone }: { messengerKey: ScaffoldMessengerKey; onDone: () => void }) {
  const { t } = useTranslation();
  const s = useAddNewCourseWidgetState(messengerKey, onDone);
  if (s.pageLoading) return <Waiting />;
  const onCategory = (value: string) => {
    if (value === placeholderValue) s.chooseCategory({ kind: 'placeholder' });
    else if (value === otherValue) s.chooseCategory({ kind: 'other' });
    else s.chooseCategory({ kind: 'listed', name: value });
  };
  const priceLabel = `${t('Price')} (0 = ${t('Free')})`;
  return (
    <section className="authoring-step" data-step="course">
      <h2 className="authoring-step__heading">{t('Add New Course')}</h2>
      <FormField label={t('Title')} value={s.texts.title} onChange={s.setText('title')} maxLength={50} />
      <FormField label={t('Subtitle')} value={s.texts.subtitle} onChange={s.setText('subtitle')} maxLength={50} />
      <FormField label={t('Introduction')} value={s.texts.introduction} onChange={s.setText('introduction')} maxLength={500} rows={1} justify />
      <FormField label={t('Outcome')} value={s.texts.outcome} onChange={s.setText('outcome')} rows={1} justify />
      <FormField label={priceLabel} value={s.texts.price} onChange={s.setText('price')} filter={filterPrice} inputMode="decimal" />
      <label className="authoring-select">
        {s.choice.kind !== 'placeholder' && <span className="authoring-select__label">{t('Course Category')}</span>}
        <select aria-label={t('Course Category')} value={choiceValue(s.choice)} onChange={(e) => onCategory(e.target.value)}>
          <option value={placeholderValue}>{t('Course Category')}</option>
          {s.names.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
          <option value={otherValue}>{t('Other')}</option>
        </select>
      </label>
      {s.categoryError !== null && <p className="authoring-error" role="alert">{s.categoryError}</p>}
      {s.choice.kind === 'other' && <FormField label={t('Please specific course category')} value={s.categoryText} onChange={s.setCategoryText} maxLength={50} />}
      <div className="authoring-card">
        <h3>{t('Course Cover')}</h3>
        <CoverBox label={t('Course Cover')} image={s.cover?.blob ?? null} loading={s.coverLoading} onPick={() => void s.selectFile()} onRemove={s.removeCover} />
      </div>
      <IonButton expand="block" className="authoring-next" onClick={() => void s.saveCourseData()}>
        {t('Next')}
      </IonButton>
    </section>
  );
}
