// Pure rules of the classic posts: pick limits, solution votes, image addresses and the routes
// an own post opens.
import { backendFileAddress } from '../../api/fileAddress';
import { record, text } from '../../api/record';
import { viewPostQuestionDetailPage, viewPostTopicDetailPage } from '../posts';
import type { MyPostListModel } from './MyPostListModel';
import { socialVideoSinglePage } from './routes';

// ---- own posts -----------------------------------------------------------------------------

/** Where an own post opens, by its kind; none for a kind the app does not know. */
export function myPostLocation(post: Pick<MyPostListModel, 'postFor' | 'postId'>): string | null {
  const postId = post.postId;
  if (post.postFor === 'social-recommend') return viewPostTopicDetailPage.to({ postId });
  if (post.postFor === 'social-question') return viewPostQuestionDetailPage.to({ postId });
  if (post.postFor === 'social-video') return socialVideoSinglePage.to({ postId });
  return null;
}

// ---- picks ---------------------------------------------------------------------------------

export const mebibyte = 1_048_576;

export interface PickLimits {
  /** The most files held at once. */
  maxFiles: number;
  /** The most one pick may bring, in bytes (the limit itself passes). */
  maxPickBytes: number;
  tooMany: string;
  tooLarge: string;
}

/** The page composers (question and recommendation posts). */
export const commentPick: PickLimits = { maxFiles: 3, maxPickBytes: 2 * mebibyte, tooMany: 'You can select up to 3 images', tooLarge: 'Total image file size exceeds the limit. MAX 2MB' };
/** The video post's composer, which tells in a dialog. */
export const videoCommentPick: PickLimits = { ...commentPick, tooMany: 'You can only select up to 3 images' };
export const questionUploadPick: PickLimits = { maxFiles: 20, maxPickBytes: 2 * mebibyte, tooMany: 'You can select up to 20 images', tooLarge: 'Total image file size exceeds the limit. MAX 2MB' };
export const recommendUploadPick: PickLimits = { ...questionUploadPick, maxPickBytes: 10 * mebibyte, tooLarge: 'Total image file size exceeds the limit. MAX 10MB' };
export const maxVideoBytes = 200 * mebibyte;

/** Why a whole pick is refused (its text), or null to take it; files held before do not count towards the bytes. */
export function pickRefusal(held: number, picked: readonly { size: number }[], limits: PickLimits): string | null {
  if (held + picked.length > limits.maxFiles) return limits.tooMany;
  const bytes = picked.reduce((sum, f) => sum + f.size, 0);
  return bytes > limits.maxPickBytes ? limits.tooLarge : null;
}

// ---- solution votes ------------------------------------------------------------------------

export interface SolutionMarks {
  /** The page's solution count. */
  solution: number;
  /** The row's "Solution" vote. */
  isSolution: boolean;
  /** The row's "No" vote. */
  isNotSolution: boolean;
}

export type SolutionVote = 'SOLUTION' | 'NOT SOLUTION' | 'REMOVE';

export interface AfterVote extends SolutionMarks {
  send: SolutionVote;
  haveSolution: boolean;
}

/** "Solution": a second tap removes the vote; a first one clears a "No". */
export function afterSolutionTap(m: SolutionMarks): AfterVote {
  const next = m.isSolution ? { solution: m.solution - 1, isSolution: false, isNotSolution: m.isNotSolution, send: 'REMOVE' as const } : { solution: m.solution + 1, isSolution: true, isNotSolution: false, send: 'SOLUTION' as const };
  return { ...next, haveSolution: next.solution >= 1 };
}

/** "No": a second tap removes the vote and leaves the count; a first one takes back a "Solution". */
export function afterNoTap(m: SolutionMarks): AfterVote {
  if (m.isNotSolution) return { ...m, isNotSolution: false, send: 'REMOVE', haveSolution: m.solution >= 1 };
  const solution = m.isSolution ? m.solution - 1 : m.solution;
  return { solution, isSolution: false, isNotSolution: true, send: 'NOT SOLUTION', haveSolution: solution >= 1 };
}

// ---- images ----------------------------------------------------------------------------------

/** One image item of a post or comment; a `file_path` that is no text names none. */
const ClassicImage = record('ClassicImage', { file_path: text.optional().tolerant(null) });

function imagePath(item: unknown): string | null {
  try {
    return ClassicImage.fromJson(item).file_path;
  } catch {
    // An item that is no object.
    return null;
  }
}

/** Each item's `file_path` as an address to show; null where an item names none (an empty page). */
export function imageAddresses(filePath: readonly unknown[] | null | undefined): (string | null)[] {
  return (filePath ?? []).map((item) => {
    const path = imagePath(item);
    return path === null ? null : backendFileAddress(path);
  });
}

/** A carousel of these many pages wraps from its last page to its first. */
export const galleryLoops = (count: number) => count > 1;
/** The own post list's cards do not wrap with exactly two images. */
export const cardLoops = (count: number) => count > 1 && count !== 2;
