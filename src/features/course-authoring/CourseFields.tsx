import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { filterPrice } from './authoringRules';
import { CoverBox } from './CoverBox';
import { FormField } from './FormField';
import type { CategoryChoice, Cover, CourseTexts } from './useCourseFormState';

const placeholderValue = '\u0000placeholder';
const otherValue = '\u0000other';

function choiceValue(choice: CategoryChoice): string {
  return choice.kind === 'listed' ? choice.name : choice.kind === 'other' ? otherValue : placeholderValue;
}

export interface CourseFieldsProps {
  texts: CourseTexts;
  setText: (field: keyof CourseTexts) => (value: string) => void;
  priceLabel: string;
  /** The drop-down's names, "Other" left out. */
  entries: readonly string[];
  choice: CategoryChoice;
  chooseCategory: (choice: CategoryChoice) => void;
  categoryText: string;
  setCategoryText: (text: string) => void;
  /** Shown under the drop-down. */
  categoryNotice?: ReactNode;
  cover: Cover | null;
  coverLoading?: boolean;
  pickCover: () => void;
  removeCover: () => void;
  /** What is wrong with each text, shown under its field. */
  fieldErrors?: Partial<Record<keyof CourseTexts, string>>;
}

/** A course's texts, price, category and cover, as the wizard and the edit page show them. */
export function CourseFields(p: CourseFieldsProps) {
  const { t } = useTranslation();
  const onCategory = (value: string) => {
    if (value === placeholderValue) p.chooseCategory({ kind: 'placeholder' });
    else if (value === otherValue) p.chooseCategory({ kind: 'other' });
    else p.chooseCategory({ kind: 'listed', name: value });
  };
  return (
    <>
      <FormField label={t('Title')} error={p.fieldErrors?.title} value={p.texts.title} onChange={p.setText('title')} maxLength={50} />
      <FormField label={t('Subtitle')} error={p.fieldErrors?.subtitle} value={p.texts.subtitle} onChange={p.setText('subtitle')} maxLength={50} />
      <FormField label={t('Introduction')} error={p.fieldErrors?.introduction} value={p.texts.introduction} onChange={p.setText('introduction')} maxLength={500} rows={1} justify />
      <FormField label={t('Outcome')} error={p.fieldErrors?.outcome} value={p.texts.outcome} onChange={p.setText('outcome')} rows={1} justify />
      <FormField label={p.priceLabel} error={p.fieldErrors?.price} value={p.texts.price} onChange={p.setText('price')} filter={filterPrice} inputMode="decimal" />
      <label className="authoring-select">
        {p.choice.kind !== 'placeholder' && <span className="authoring-select__label">{t('Course Category')}</span>}
        <select aria-label={t('Course Category')} value={choiceValue(p.choice)} onChange={(e) => onCategory(e.target.value)}>
          <option value={placeholderValue}>{t('Course Category')}</option>
          {p.entries.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
          <option value={otherValue}>{t('Other')}</option>
        </select>
      </label>
      {p.categoryNotice}
      {p.choice.kind === 'other' && <FormField label={t('Please specific course category')} value={p.categoryText} onChange={p.setCategoryText} maxLength={50} />}
      <div className="authoring-card">
        <h3>{t('Course Cover')}</h3>
        <CoverBox label={t('Course Cover')} image={p.cover?.blob ?? null} loading={p.coverLoading} onPick={p.pickCover} onRemove={p.removeCover} />
      </div>
    </>
  );
}
