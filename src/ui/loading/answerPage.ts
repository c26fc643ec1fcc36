import type { Answer } from '../../api/replies';
import type { PageReply } from './paging';

type Rows<V> = V extends readonly (infer Item)[] ? Item : never;
type ListKey<T> = { [K in keyof T]: T[K] extends readonly unknown[] ? K : never }[keyof T];
type NumberKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

/** What a page is when its answer is not "SUCCESS": no rows with the word (the default), or an empty page. */
export type Otherwise = 'refused' | 'empty';

/**
 * An answer as a list page, declared by where its rows and total stand in the answer's value:
 *
 *   load: async (held) => pageOf(await CoursesApi.retrieveAllCoursesNew(held, category), 'message', 'totalCourse'),
 *
 * On "SUCCESS" the rows (and the total, when named); any other word gives no rows with that word,
 * or with `otherwise: 'empty'` an empty page that ends the list.
 */
export function pageOf<T, W extends string, K extends ListKey<T>>(answer: Answer<T, W>, rows: K, total?: NumberKey<NoInfer<T>>, otherwise?: Otherwise): PageReply<Rows<T[K]>> {
  if (!answer.ok) return otherwise === 'empty' ? { success: true, items: [] } : { success: false, result: answer.status };
  const items = answer.value[rows] as readonly Rows<T[K]>[];
  return total === undefined ? { success: true, items } : { success: true, items, total: answer.value[total] as number };
}

/** As `pageOf`, for an answer whose value is the rows themselves. */
export function listPageOf<Item, W extends string = never>(answer: Answer<readonly Item[], W>, otherwise?: Otherwise): PageReply<Item> {
  if (!answer.ok) return otherwise === 'empty' ? { success: true, items: [] } : { success: false, result: answer.status };
  return { success: true, items: answer.value };
}
