/** What is wrong with each field of a form, by the field's key; a key left out is right. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * The errors a form's own check finds before anything is sent, in the order its fields stand:
 * each empty field is told `empty`; with none empty, a confirmation that differs from the value it
 * repeats is told `mismatch`.
 */
export function formErrors<K extends string>(
  fields: Record<K, string>,
  order: readonly K[],
  texts: { empty: string; mismatch?: { field: K; repeats: K; text: string } },
): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of order) if (fields[key] === '') errors[key] = texts.empty;
  const m = texts.mismatch;
  if (Object.keys(errors).length === 0 && m && fields[m.field] !== fields[m.repeats]) errors[m.field] = m.text;
  return errors;
}

/** The first field, in the form's order, that has an error; focus goes there. */
export function firstInError<K extends string>(errors: FieldErrors<K>, order: readonly K[]): K | null {
  return order.find((key) => errors[key] !== undefined) ?? null;
}
