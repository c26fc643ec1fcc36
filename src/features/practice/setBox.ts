// The one question set on the device, in the box "datamultiplechoicequestion": how replies fill it.
import { isJsonObject } from '../../api/json';
import { DataMultipleChoiceQuestion } from '../../storage/records';

export interface SetBox {
  readonly length: number;
  readonly values: readonly DataMultipleChoiceQuestion[];
  clear(): Promise<unknown>;
  add(record: DataMultipleChoiceQuestion): Promise<unknown>;
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/**
 * One question object as a box record, its values as they come; null when a value is of another
 * kind (a number for a text, a text for a list). `single`: choices and explanations that are no
 * lists are kept as empty lists instead.
 */
function recordOf(o: { readonly [field: string]: unknown }, single: boolean): DataMultipleChoiceQuestion | null {
  const init: Record<string, unknown> = {};
  for (const key of ['questionId', 'question', 'answer'] as const) {
    const v = o[key];
    if (absent(v)) continue;
    if (typeof v !== 'string') return null;
    init[key] = v;
  }
  for (const key of ['choices', 'explanation'] as const) {
    const v = o[key];
    if (absent(v)) continue;
    if (Array.isArray(v)) init[key] = v;
    else if (single) init[key] = [];
    else return null;
  }
  return new DataMultipleChoiceQuestion(init);
}

/**
 * Stores a reply's `questionList`: each question object of a list, in order (other elements are
 * skipped), or one question object. A value of the wrong kind ends the storing for the rest of the
 * reply; what was added stays.
 */
export async function storeQuestionList(box: SetBox, value: unknown): Promise<void> {
  if (Array.isArray(value)) {
    for (const item of value) {
      if (!isJsonObject(item)) continue;
      const record = recordOf(item, false);
      if (!record) return;
      await box.add(record);
    }
  } else if (isJsonObject(value)) {
    const record = recordOf(value, true);
    if (record) await box.add(record);
  }
}
