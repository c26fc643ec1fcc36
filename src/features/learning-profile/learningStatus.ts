// What friends studied, grouped by day and friend, and the paging by per-type counters. Free of
// React so that its rules run in plain tests.
import type { Answer } from '../../api/replies';
import { pageOf, type PageReply } from '../../ui/loading';
import type { LearningCounters, LearningStatusModel, LearningStatusReply } from './KelMoApi';

export interface LearningGroup {
  /** "yyyy-MM-dd~friendUid". */
  key: string;
  entries: LearningStatusModel[];
}

const two = (n: number) => String(n).padStart(2, '0');

export function groupKey(entry: LearningStatusModel): string {
  const t = entry.timestamp;
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}~${entry.friendUid}`;
}

/** Adds a page's entries to their groups (a new group where none has the key), keys greatest first. */
export function addToGroups(groups: readonly LearningGroup[], page: readonly LearningStatusModel[]): LearningGroup[] {
  const byKey = new Map(groups.map((g) => [g.key, { key: g.key, entries: [...g.entries] }]));
  for (const entry of page) {
    const key = groupKey(entry);
    let group = byKey.get(key);
    if (!group) byKey.set(key, (group = { key, entries: [] }));
    group.entries.push(entry);
  }
  return [...byKey.values()].sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
}

const typeCounter = { assessment: 'retrieveAssessment', ebook: 'retrieveEBook', course: 'retrieveCourse' } as const;

export type LearningRequest = (counters: LearningCounters) => Promise<Answer<LearningStatusReply> | undefined>;

type Totals = Pick<LearningCounters, 'totalAssessment' | 'totalEBook' | 'totalCourse'>;
const noTotals: Totals = { totalAssessment: 0, totalEBook: 0, totalCourse: 0 };

/** What a request sends: how many entries are held, of each type, and the totals of the last reply. */
export function countersFor(held: readonly LearningStatusModel[], totals: Totals): LearningCounters {
  const counters: LearningCounters = { retrieveLimit: held.length, retrieveAssessment: 0, retrieveEBook: 0, retrieveCourse: 0, ...totals };
  for (const entry of held) {
    const counter = typeCounter[entry.type as keyof typeof typeCounter] as (typeof typeCounter)[keyof typeof typeCounter] | undefined;
    if (counter) counters[counter] += 1;
  }
  return counters;
}

/**
 * The list's load: each page asks with the counters of the entries held (none for the first page
 * and a refresh) and is appended; the list ends once it holds `totalData` entries. A guest gets no
 * reply, which is an empty list.
 */
export function learningStatusLoad(request: LearningRequest): (offset: number, cancel: unknown, held: readonly LearningStatusModel[]) => Promise<PageReply<LearningStatusModel>> {
  let totals = noTotals;
  return async (_offset, _cancel, held) => {
    const answer = await request(countersFor(held, held.length === 0 ? noTotals : totals));
    if (answer === undefined) return { success: true, items: [], total: 0 };
    if (answer.ok) {
      const { totalAssessment, totalEBook, totalCourse } = answer.value;
      totals = { totalAssessment, totalEBook, totalCourse };
    }
    return pageOf(answer, 'message', 'totalData');
  };
}
