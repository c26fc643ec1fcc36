import { emptyFieldErrors } from '../../ui/fieldErrors';

/**
 * The fields a form with a password and its confirmation marks, in the order its request's own
 * check refuses it: every empty field; once all are filled, a confirmation that differs.
 */
export function passwordFormErrors<K extends string>(
  values: Record<K | 'password' | 'confirmation', string>,
  texts: { required: string; mismatch: string },
): Partial<Record<K | 'password' | 'confirmation', string>> {
  const empty = emptyFieldErrors(values, texts.required);
  if (Object.keys(empty).length > 0) return empty;
  return values.password === values.confirmation ? {} : { confirmation: texts.mismatch } as Partial<Record<K | 'password' | 'confirmation', string>>;
}
