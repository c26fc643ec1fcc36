// What friends studied, grouped by day and friend, and the paging by per-type counters. Free of
// React so that its rules run in plain tests.
import type { Answer } from '../../api/replies';
import type { LearningCounters, LearningStatusModel, LearningStatusReply } from './KelMoApi';

export interface LearningGroup {
  /** "yyyy-MM-dd~friendUid". */
  key: string;
  entries: LearningStatusModel[];
}

export type LearningView = { kind: 'waiting' } | { kind: 'groups' } | { kind: 'error'; error: string };

export interface LearningState {
  entries: readonly LearningStatusModel[];
  /** The greatest key first: the newest day, then the greater friend uid. */
  groups: readonly LearningGroup[];
  counters: LearningCounters;
  totalData: number;
  isBusy: boolean;
  isLoadingMore: boolean;
  isAtEnd: boolean;
  view: LearningView;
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

export const initialLearningState: LearningState = {
  entries: [],
  groups: [],
  counters: { retrieveLimit: 0, retrieveAssessment: 0, retrieveEBook: 0, retrieveCourse: 0, totalAssessment: 0, totalEBook: 0, totalCourse: 0 },
  totalData: 0,
  isBusy: false,
  isLoadingMore: false,
  isAtEnd: false,
  view: { kind: 'waiting' },
};

export class LearningStatusLoader {
  private state = initialLearningState;
  private readonly listeners = new Set<() => void>();
  private alive = true;

  constructor(
    private readonly request: LearningRequest,
    private readonly failureText: (error: unknown) => string = (e) => (e instanceof Error ? e.message : String(e)),
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = () => this.state;

  private set(change: Partial<LearningState>) {
    if (!this.alive) return;
    this.state = { ...this.state, ...change };
    for (const l of this.listeners) l();
  }

  /** The first page. It counts as busy, so that a scroll meanwhile starts no second request. */
  async start(): Promise<void> {
    this.set({ isBusy: true });
    await this.retrieve();
    this.set({ isBusy: false });
  }

  stop(): void {
    this.alive = false;
  }

  /** One paging step, run by a scroll towards the end or one coming to rest. */
  readonly loadMore = async (): Promise<void> => {
    const s = this.state;
    if (!this.alive || s.isBusy) return;
    this.set({ isBusy: true });
    if (s.counters.retrieveLimit >= s.totalData && s.counters.retrieveLimit !== 0 && !s.isLoadingMore && !s.isAtEnd) {
      this.set({ isAtEnd: true });
    } else if (!s.isLoadingMore && !s.isAtEnd) {
      this.set({ isLoadingMore: true });
      await this.retrieve();
      this.set({ isLoadingMore: false });
    }
    this.set({ isBusy: false });
  };

  /** One page merged; a failure shows its text and leaves the counters, so a later scroll asks again. */
  private async retrieve(): Promise<void> {
    let answer: Answer<LearningStatusReply> | undefined;
    try {
      answer = await this.request(this.state.counters);
    } catch (error) {
      this.set({ view: { kind: 'error', error: this.failureText(error) } });
      return;
    }
    if (answer?.ok) {
      const page = answer.value.message;
      const entries = [...this.state.entries, ...page];
      const counters = { ...this.state.counters };
      for (const entry of page) {
        const counter = typeCounter[entry.type as keyof typeof typeCounter] as (typeof typeCounter)[keyof typeof typeCounter] | undefined;
        if (counter) counters[counter] += 1;
      }
      counters.retrieveLimit = entries.length;
      counters.totalAssessment = answer.value.totalAssessment;
      counters.totalEBook = answer.value.totalEBook;
      counters.totalCourse = answer.value.totalCourse;
      this.set({ entries, counters, totalData: answer.value.totalData, groups: addToGroups(this.state.groups, page) });
    }
    this.set({ view: { kind: 'groups' } });
  }
}
