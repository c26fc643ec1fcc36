// Pure rules of the social feed lists: the cached forms of their records, how a reply becomes a
// page, and the share link. Plain functions, so they run in tests without a screen.
import { ModelSocialPost } from '../../api/models/ModelSocialPost';
import { ModelSocialQuestion } from '../../api/models/ModelSocialQuestion';
import type { Answer } from '../../api/replies';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { filledFrom } from '../../storage/record';
import { DataSocialQuestionFriend, DataSocialQuestionOnTop, DataSocialQuestionTrending, DataSocialTopicTrending, type SocialQuestionRecord } from '../../storage/records';
import type { ListBoxCache, PageReply } from '../../ui/loading';

/** Read back for a cached record without its posting time. */
export const unknownPostTime = (): Date => new Date(1900, 0, 1, 0, 0, 0, 0);

// What a cached record without a field reads as: the model's own defaults, posted "never".
const emptyQuestion = (): ModelSocialQuestion => ({ ...ModelSocialQuestion.fromJson({ postTimestamp: '1900-01-01 00:00:00' }), postTimestamp: unknownPostTime() });
const emptyTopic = (): ModelSocialPost => ({ ...ModelSocialPost.fromJson({ postTimestamp: '1900-01-01 00:00:00' }), postTimestamp: unknownPostTime() });

export const questionFromRecord = (record: SocialQuestionRecord): ModelSocialQuestion => filledFrom(record, emptyQuestion());

const questionFields = (q: ModelSocialQuestion) => ({ ...q, postFile: [...q.postFile] });

export const questionToOnTopRecord = (q: ModelSocialQuestion) => new DataSocialQuestionOnTop(questionFields(q));
export const questionToTrendingRecord = (q: ModelSocialQuestion) => new DataSocialQuestionTrending(questionFields(q));
export const questionToFriendRecord = (q: ModelSocialQuestion) => new DataSocialQuestionFriend(questionFields(q));

export function topicFromRecord(record: DataSocialTopicTrending): ModelSocialPost {
  const topic = filledFrom(record, emptyTopic());
  // An empty text reads back as no request sent, too.
  return topic.requestStatus === '' ? { ...topic, requestStatus: 'NEW' } : topic;
}

export const topicToRecord = (p: ModelSocialPost) => new DataSocialTopicTrending({ ...p, postFile: [...p.postFile] });

const hive = () => DatabaseHelperHive.instance;

export const questionOnTopCache: ListBoxCache<ModelSocialQuestion, DataSocialQuestionOnTop> = {
  box: () => hive().dataSocialQuestionOnTopBox,
  toItem: questionFromRecord,
  toRecord: questionToOnTopRecord,
};

export const questionTrendingCache: ListBoxCache<ModelSocialQuestion, DataSocialQuestionTrending> = {
  box: () => hive().dataSocialQuestionTrendingBox,
  toItem: questionFromRecord,
  toRecord: questionToTrendingRecord,
};

/** The friends' box holds the last page brought, not the whole list. */
export const questionFriendCache: ListBoxCache<ModelSocialQuestion, DataSocialQuestionFriend> = {
  box: () => hive().dataSocialQuestionFriendBox,
  toItem: questionFromRecord,
  toRecord: questionToFriendRecord,
  pages: 'every',
};

/** Both topic lists share one box: it holds the last page either brought. */
export const topicCache: ListBoxCache<ModelSocialPost, DataSocialTopicTrending> = {
  box: () => hive().dataSocialTopicTrendingBox,
  toItem: topicFromRecord,
  toRecord: topicToRecord,
  pages: 'every',
};

/** Newest first by posting time; equal times keep no fixed order. */
export function newestFirst<T extends { postTimestamp: Date }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.postTimestamp.getTime() - a.postTimestamp.getTime());
}

/**
 * A whole list brought again, as the screen shows it: the rows already shown keep their places
 * (with the reply's values), and the reply's other rows follow, newest first.
 */
export function keepShownOrder<T extends { postId: string; postTimestamp: Date }>(shown: readonly T[], reply: readonly T[]): T[] {
  const fresh = new Map(reply.map((r) => [r.postId, r]));
  const kept = shown.flatMap((row) => {
    const now = fresh.get(row.postId);
    if (now === undefined) return [];
    fresh.delete(row.postId);
    return [now];
  });
  return [...kept, ...newestFirst([...fresh.values()])];
}

/** A page as the screen appends it: the reply's rows newest first. */
export function sortedPage<T extends { postTimestamp: Date }>(page: PageReply<T>): PageReply<T> {
  return page.success ? { ...page, items: newestFirst(page.items) } : page;
}

/** A whole list brought again (limit paging) in the order `keepShownOrder` gives. */
export function inShownOrder<T extends { postId: string; postTimestamp: Date }>(page: PageReply<T>, shown: readonly T[]): PageReply<T> {
  return page.success ? { ...page, items: keepShownOrder(shown, page.items) } : page;
}

/**
 * A feed reply as a page. The whole reply is read before anything is stored (a reply with one
 * unreadable record fails as a whole), and rows whose `postId` is already held are skipped.
 */
export function feedPageOf<T extends { postId: string }>(answer: Answer<{ message: T[]; totalPost: number }>, held: readonly T[] = []): PageReply<T> {
  if (!answer.ok) return { success: false, result: answer.status };
  const known = new Set(held.map((p) => p.postId));
  const fresh: T[] = [];
  for (const item of answer.value.message) {
    if (known.has(item.postId)) continue;
    known.add(item.postId);
    fresh.push(item);
  }
  return { success: true, items: fresh, total: answer.value.totalPost };
}

/** "No more post" of a trending list: a total that is not 0 and is below the number asked for. */
export const trendingHasNoMore = (total: number | undefined, limit: number): boolean => total !== undefined && total !== 0 && total < limit;

/** "No more post" of a friends' list: a total that is not 0 and is below the number held. */
export const friendHasNoMore = (total: number | undefined, held: number): boolean => total !== undefined && total !== 0 && total < held;

// ---- like and star state of the topic cards -----------------------------------------------------

export type TopicToggle = 'like' | 'star';

/** The row after a like or star tap: the flag flipped and its count moved by one. */
export function flipped(post: ModelSocialPost, toggle: TopicToggle): ModelSocialPost {
  if (toggle === 'like') return { ...post, isLike: !post.isLike, postLike: post.postLike + (post.isLike ? -1 : 1) };
  return { ...post, isStar: !post.isStar, postStar: post.postStar + (post.isStar ? -1 : 1) };
}

/** Local changes of shown rows, by `postId`, laid over the rows the list holds. */
export type RowChanges = ReadonlyMap<string, ModelSocialPost>;

export const withChanges = (rows: readonly ModelSocialPost[], changes: RowChanges): ModelSocialPost[] => rows.map((r) => changes.get(r.postId) ?? r);

export function changed(changes: RowChanges, row: ModelSocialPost): RowChanges {
  return new Map(changes).set(row.postId, row);
}
