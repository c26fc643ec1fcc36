// Pure rules of the assessment forms.
import { numberText } from '../../api/json';
import type { EditAssessmentModel } from './assessmentModels';

export interface FormTexts {
  title: string;
  description: string;
  price: string;
  /** The chosen category's name, or the one typed for "Other". */
  category: string;
}

export const emptyTexts: FormTexts = { title: '', description: '', price: '', category: '' };

/** What the price field keeps of a text: digits, an optional point and at most two digits after it, from the start. */
export function priceText(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** Every text of the form is filled (blanks count; nothing is trimmed). */
export const textsFilled = (texts: FormTexts): boolean => Object.values(texts).every((v) => v !== '');

/** The category text a choice gives: the name itself, or nothing for the placeholder, "Other" and "Load More". */
export function categoryTextOf(choice: string, placeholder: string, other: string, loadMore: string): string {
  return choice === placeholder || choice === other || choice === loadMore ? '' : choice;
}

/** Why the older form refuses to upload, in the order it checks; null when it may. */
export function formRefusal(texts: FormTexts, selected: string, placeholder: string, other: string, t: (key: string) => string): string | null {
  if (texts.title === '' || texts.description === '' || texts.price === '') return t('Empty field detected');
  if (selected === placeholder) return t('Please select course category');
  if (selected === other && texts.category === '') return t('Please specific course category');
  return null;
}

/** The edit form's texts from the stored record; a missing value gives an empty field. */
export function textsOf(record: Pick<EditAssessmentModel, 'assessmentTitle' | 'assessmentDescription' | 'assessmentPrice' | 'assessmentCategory'>): FormTexts {
  return {
    title: record.assessmentTitle ?? '',
    description: record.assessmentDescription ?? '',
    price: record.assessmentPrice === null ? '' : numberText(record.assessmentPrice),
    category: record.assessmentCategory ?? '',
  };
}
