// The one question set on the device, in the box "datamultiplechoicequestion": how replies fill it.
import { exactDialect, jsonList, record, text, type Dialect } from '../../api/record';
import { DataMultipleChoiceQuestion } from '../../storage/records';

export interface SetBox {
  readonly length: number;
  readonly values: readonly DataMultipleChoiceQuestion[];
  clear(): Promise<unknown>;
  add(record: DataMultipleChoiceQuestion): Promise<unknown>;
}

/** An element of the list that is no question object: skipped, unlike a question of the wrong kinds. */
class NotAQuestion extends Error {}
const setDialect: Dialect = { ...exactDialect, notRecord: () => new NotAQuestion() };

/** A question of a list, its values as they come; a value of another kind fails it. */
const fields = { questionId: text.optional(), question: text.optional(), answer: text.optional(), choices: jsonList.optional(), explanation: jsonList.optional() };
const ListedQuestion = record('ListedQuestion', fields, setDialect);
/** The one question of a reply: choices and explanations that are no lists are kept as empty lists. */
const SingleQuestion = record('SingleQuestion', { ...fields, choices: jsonList.tolerant(), explanation: jsonList.tolerant() }, setDialect);

type Read = ReturnType<typeof ListedQuestion.fromJson>;

function boxRecord(q: Read): DataMultipleChoiceQuestion {
  return new DataMultipleChoiceQuestion({
    ...(q.questionId !== null && { questionId: q.questionId }),
    ...(q.question !== null && { question: q.question }),
    ...(q.choices !== null && { choices: q.choices }),
    ...(q.explanation !== null && { explanation: q.explanation }),
    ...(q.answer !== null && { answer: q.answer }),
  });
}

/**
 * Stores a reply's `questionList`: each question object of a list, in order (other elements are
 * skipped), or one question object. A value of the wrong kind ends the storing for the rest of the
 * reply; what was added stays.
 */
export async function storeQuestionList(box: SetBox, value: unknown): Promise<void> {
  if (Array.isArray(value)) {
    for (const item of value) {
      let q: Read;
      try {
        q = ListedQuestion.fromJson(item);
      } catch (error) {
        if (error instanceof NotAQuestion) continue;
        return;
      }
      await box.add(boxRecord(q));
    }
    return;
  }
  let one: Read;
  try {
    one = SingleQuestion.fromJson(value);
  } catch {
    return;
  }
  await box.add(boxRecord(one));
}
