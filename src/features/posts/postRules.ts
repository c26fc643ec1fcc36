// Pure rules of the post pages: presence, the thread's merge of a page, like and dislike
// arithmetic, a post's like and star, the more-replies counts, the composers' file limits and the
// older composer's steps.

// ---- presence -------------------------------------------------------------------------------

export type Presence = { kind: 'online' } | { kind: 'offline'; since: Date } | { kind: 'none' };

/** "Login" or "LOGIN" (any case): online; else offline since the time, or nothing without one. */
export function presenceOf(loginStatus: string | null | undefined, loginTimestamp: Date | null | undefined): Presence {
  if (typeof loginStatus === 'string' && loginStatus.toLowerCase() === 'login') return { kind: 'online' };
  if (loginTimestamp instanceof Date && !Number.isNaN(loginTimestamp.getTime())) return { kind: 'offline', since: loginTimestamp };
  return { kind: 'none' };
}

// ---- a thread page ----------------------------------------------------------------------------

/**
 * The held records followed by a page just received, each `commentId` once (the copy held first
 * wins), newest first by `commentTimestamp`.
 */
export function mergeThreadPage<T extends { commentId: string; commentTimestamp: Date }>(held: readonly T[], received: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const record of [...held, ...received]) {
    if (seen.has(record.commentId)) continue;
    seen.add(record.commentId);
    kept.push(record);
  }
  return kept.sort((a, b) => b.commentTimestamp.getTime() - a.commentTimestamp.getTime());
}

// ---- like and dislike --------------------------------------------------------------------------

export interface Reaction {
  liked: boolean;
  likes: number;
  disliked: boolean;
  dislikes: number;
}

/** A like tap: toggles the like; a like that is set clears a dislike. Counts are not clamped. */
export function afterLike(r: Reaction): Reaction {
  if (r.liked) return { ...r, liked: false, likes: r.likes - 1 };
  return r.disliked ? { liked: true, likes: r.likes + 1, disliked: false, dislikes: r.dislikes - 1 } : { ...r, liked: true, likes: r.likes + 1 };
}

/** A dislike tap: the mirror of a like tap. */
export function afterDislike(r: Reaction): Reaction {
  if (r.disliked) return { ...r, disliked: false, dislikes: r.dislikes - 1 };
  return r.liked ? { liked: false, likes: r.likes - 1, disliked: true, dislikes: r.dislikes + 1 } : { ...r, disliked: true, dislikes: r.dislikes + 1 };
}

// ---- a post's like and star ---------------------------------------------------------------------

/** A post's like and star marks with their counts, as a detail page holds them (a missing count is none). */
export interface PostMarks {
  isLike?: boolean | null;
  postLike?: number | null;
  isStar?: boolean | null;
  postStar?: number | null;
}

/** A like or star tap on the post: the mark flips and its count follows. Counts are not clamped. */
export function afterMarkTap(p: PostMarks, which: 'like' | 'star'): { isLike: boolean; postLike: number } | { isStar: boolean; postStar: number } {
  if (which === 'like') return { isLike: !p.isLike, postLike: (p.postLike ?? 0) + (p.isLike ? -1 : 1) };
  return { isStar: !p.isStar, postStar: (p.postStar ?? 0) + (p.isStar ? -1 : 1) };
}

// ---- more replies ----------------------------------------------------------------------------

/** The count of an older row's "View N more Replies >" link, or null when the link is not shown. */
export function olderMoreReplies(total: number, limit: number, loading: boolean): number | null {
  return total !== 0 && limit < total && !loading ? total - limit : null;
}

/** The count of a reply list's own more-replies control, or null while every reply is held. */
export function replyListMore(total: number, held: number): number | null {
  return held < total ? total - held : null;
}

// ---- composer limits -------------------------------------------------------------------------

/** The largest image the composer of the detail pages takes: 2,000 MiB. */
export const maxCommentImageBytes = 2_097_152_000;

/** Why the composer refuses one picked file (a translation key), or null to take it. */
export function commentImageRefusal(file: { blob: Blob | null; size: number }): string | null {
  if (file.blob === null) return 'Error: Stream is null';
  if (file.size > maxCommentImageBytes) return 'File size too large. MAX 2GB';
  return null;
}

export const olderMaxImages = 3;
/** The most one pick of the older composer may add up to: 250 MiB. */
export const olderMaxPickBytes = 250 * 1_048_576;

/** Why the older composer refuses a whole pick (a translation key), or null to take it. */
export function olderPickRefusal(held: number, picked: readonly { size: number }[]): string | null {
  if (picked.length + held > olderMaxImages) return 'You can select up to 3 images';
  const sum = picked.reduce((total, f) => total + f.size, 0);
  if (sum > olderMaxPickBytes) return 'Total image file size exceeds the limit. MAX 250MB';
  return null;
}

export type PostKind = 'question' | 'topic';

// ---- the older composer ------------------------------------------------------------------------

/** The older page's composer layer over the page; its text is the page's draft. */
export interface OlderComposer<Image> {
  open: boolean;
  replyMode: boolean;
  targetName: string;
  targetId: string;
  images: readonly Image[];
}

export const closedComposer: OlderComposer<never> = { open: false, replyMode: false, targetName: '', targetId: '', images: [] };

export type ComposerStep<Image> =
  | { type: 'open' | 'hide' | 'clear' }
  | { type: 'replyTo'; commentId: string; name: string }
  | { type: 'add'; images: readonly Image[] }
  | { type: 'remove'; at: number };

/** Hiding keeps the reply target and the images (the layer stays while it holds images); clearing ends the reply too. */
export function olderComposer<Image>(c: OlderComposer<Image>, step: ComposerStep<Image>): OlderComposer<Image> {
  switch (step.type) {
    case 'open':
      return { ...c, open: true };
    case 'hide':
      return { ...c, open: false };
    case 'clear':
      return closedComposer;
    case 'replyTo':
      return { ...c, open: true, replyMode: true, targetId: step.commentId, targetName: step.name };
    case 'add':
      return { ...c, images: [...c.images, ...step.images] };
    case 'remove':
      return { ...c, images: c.images.filter((_, i) => i !== step.at) };
  }
}

/** The layer shows while it is open or holds images. */
export const composerShown = (c: OlderComposer<unknown>) => c.open || c.images.length > 0;

// ---- the thread's openings ---------------------------------------------------------------------

/** Which comments of a thread show their replies and which their reply box, over the rows they were opened on. */
export interface Openings<Row> {
  rows: readonly Row[] | undefined;
  replies: ReadonlySet<string>;
  boxes: ReadonlySet<string>;
}

/** What is open over `rows`: nothing once the thread has loaded other rows. */
export function openingsOver<Row>(held: Openings<Row>, rows: readonly Row[] | undefined): Openings<Row> {
  return held.rows === rows ? held : { rows, replies: new Set(), boxes: new Set() };
}

function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(key);
  return next;
}

/** A comment's reply box opens in place of its replies; its replies show in place of its box (after a reply is sent, say). */
export function opened<Row>(o: Openings<Row>, step: { open: 'box' | 'replies'; commentId: string }): Openings<Row> {
  const { commentId } = step;
  if (step.open === 'box') return { ...o, boxes: new Set(o.boxes).add(commentId), replies: without(o.replies, commentId) };
  return { ...o, boxes: without(o.boxes, commentId), replies: new Set(o.replies).add(commentId) };
}
