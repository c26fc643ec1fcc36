/*
 * Draws the course form from props alone: every value comes in with its setter, and the component
 * keeps no state. The category is the involved part, because a native select handles only strings
 * while the form works with a CategoryChoice. choiceValue translates the choice into an option
 * value and onCategory translates it back, so the two must change together. Choosing "Other" adds
 * a free text field for the category's name.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FieldErrorText, fieldAttributes, type FieldErrorTie } from '../../ui/fieldErrors';
import { filterPrice, type CourseField } from './authoringRules';
import { CoverBox } from './CoverBox';
import { FormField } from './FormField';
import type { CategoryChoice, Cover, CourseTexts } from './useCourseFormState';

/**
 * The leading NUL character keeps these two option values apart from category names, so a category
 * called "other" or "placeholder" still counts as a listed one.
 */
const placeholderValue = '\u0000placeholder';
const otherValue = '\u0000other';

/**
 * Only a listed choice carries a name, which is its own option value: { kind: 'listed', name:
 * 'Science' } gives 'Science'. The other two kinds map to the reserved values.
 */
function choiceValue(choice: CategoryChoice): string {
  return choice.kind === 'listed' ? choice.name : choice.kind === 'other' ? otherValue : placeholderValue;
}

export interface CourseFieldsProps {
  texts: CourseTexts;
  /**
   * Takes the field first and returns its change handler, so setText('title') can be passed
   * straight to an input.
   */
  setText: (field: keyof CourseTexts) => (value: string) => void;
  priceLabel: string;
  /** The drop-down's names, "Other" left out. */
  entries: readonly string[];
  choice: CategoryChoice;
  chooseCategory: (choice: CategoryChoice) => void;
  /**
   * The name typed for "Other"; its field is shown only while that choice is active.
   */
  categoryText: string;
  setCategoryText: (text: string) => void;
  /** Shown under the drop-down. */
  categoryNotice?: ReactNode;
  /**
   * Null means no cover, and the box is then given a null image.
   */
  cover: Cover | null;
  coverLoading?: boolean;
  pickCover: () => void;
  removeCover: () => void;
  /** Each field's error, as the form's check marked it. */
  fieldError: (field: CourseField) => FieldErrorTie;
}

/** A course's texts, price, category and cover, as the wizard and the edit page show them. */
export function CourseFields(p: CourseFieldsProps) {
  const { t } = useTranslation();
  // The reserved values must be tested first, since everything else is taken as a category name:
  // 'Science' becomes { kind: 'listed', name: 'Science' }.
  const onCategory = (value: string) => {
    if (value === placeholderValue) p.chooseCategory({ kind: 'placeholder' });
    else if (value === otherValue) p.chooseCategory({ kind: 'other' });
    else p.chooseCategory({ kind: 'listed', name: value });
  };
  // Category names serve as React keys, so `entries` must not hold duplicates. The small label
  // above the select appears only after a choice, because until then the placeholder option shows
  // the same text.
  return (
    <>
      <FormField label={t('Title')} value={p.texts.title} onChange={p.setText('title')} maxLength={50} error={p.fieldError('title')} />
      <FormField label={t('Subtitle')} value={p.texts.subtitle} onChange={p.setText('subtitle')} maxLength={50} error={p.fieldError('subtitle')} />
      <FormField label={t('Introduction')} value={p.texts.introduction} onChange={p.setText('introduction')} maxLength={500} rows={1} justify error={p.fieldError('introduction')} />
      <FormField label={t('Outcome')} value={p.texts.outcome} onChange={p.setText('outcome')} rows={1} justify error={p.fieldError('outcome')} />
      <FormField label={p.priceLabel} value={p.texts.price} onChange={p.setText('price')} filter={filterPrice} inputMode="decimal" error={p.fieldError('price')} />
      <label className="authoring-select">
        {p.choice.kind !== 'placeholder' && <span className="authoring-select__label">{t('Course Category')}</span>}
        <select
          aria-label={t('Course Category')}
          value={choiceValue(p.choice)}
          onChange={(e) => onCategory(e.target.value)}
          {...fieldAttributes(p.fieldError('category'))}
        >
          <option value={placeholderValue}>{t('Course Category')}</option>
          {p.entries.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
          <option value={otherValue}>{t('Other')}</option>
        </select>
        <FieldErrorText tie={p.fieldError('category')} />
      </label>
      {p.categoryNotice}
      {p.choice.kind === 'other' && (
        <FormField label={t('Please specific course category')} value={p.categoryText} onChange={p.setCategoryText} maxLength={50} error={p.fieldError('categoryText')} />
      )}
      <div className="authoring-card">
        <h3>{t('Course Cover')}</h3>
        <CoverBox label={t('Course Cover')} image={p.cover?.blob ?? null} loading={p.coverLoading} onPick={p.pickCover} onRemove={p.removeCover} />
      </div>
    </>
  );
}
