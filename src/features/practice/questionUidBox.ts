// The uid list of the last chosen or generated set, kept as bracketed text in the first record of "questionuidbox".
import type { Box } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { QuestionUid } from '../../storage/records';
import { bracketList } from './bracketList';

type UidBox = Pick<Box<QuestionUid>, 'keys' | 'get' | 'put' | 'add' | 'values'>;

const uidBox = (): Promise<UidBox> => DatabaseHelperHive.instance.questionUidBox;

/** Replaces the text of the first record, or adds one when the box is empty. */
export async function saveQuestionUids(uids: readonly string[], box?: UidBox): Promise<void> {
  const b = box ?? (await uidBox());
  const text = bracketList(uids);
  const [first] = b.keys;
  if (first === undefined) {
    await b.add(new QuestionUid({ questionUid: text }));
    return;
  }
  const record = b.get(first) ?? new QuestionUid();
  await b.put(first, new QuestionUid({ ...record, questionUid: text }));
}

/** The text of every record, in key order; a record without one gives an empty text. */
export async function retrieveQuestionUids(box?: UidBox): Promise<string[]> {
  const b = box ?? (await uidBox());
  return b.values.map((r) => r.questionUid ?? '');
}
