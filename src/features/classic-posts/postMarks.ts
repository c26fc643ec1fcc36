// The marks a classic post page changes itself (UP, like, follow, solutions, a friend): pure steps
// over the post as loaded.
import type { SocialQuestionSingleModel, SocialRecommendSingleModel, SocialVideoSingleModel } from '../../api/models/classicPostModels';
import type { AfterVote } from './classicPostRules';

export type ClassicPost = SocialQuestionSingleModel | SocialRecommendSingleModel;

/** The page's own copies of what its actions change. */
export interface Counts {
  /** UP (question) or likes (recommendation). */
  score: number;
  scored: boolean;
  follow: number;
  followed: boolean;
  solution: number;
  haveSolution: boolean;
  comment: number;
}

export const noCounts: Counts = { score: 0, scored: false, follow: 0, followed: false, solution: 0, haveSolution: false, comment: 0 };

export function countsOf(post: ClassicPost): Counts {
  if ('up' in post) return { score: post.up, scored: post.isUpPost, follow: post.follow, followed: post.isFollowPost, solution: post.solution, haveSolution: post.haveSolution, comment: post.comment };
  return { score: post.like, scored: post.isLikePost, follow: post.follow, followed: post.isFollowPost, solution: 0, haveSolution: false, comment: post.comment };
}

export type CountStep = { type: 'flip'; which: 'score' | 'follow' } | { type: 'solution'; after: Pick<AfterVote, 'solution' | 'haveSolution'> };

export function counted(c: Counts, step: CountStep): Counts {
  if (step.type === 'solution') return { ...c, solution: step.after.solution, haveSolution: step.after.haveSolution };
  if (step.which === 'score') return { ...c, scored: !c.scored, score: c.score + (c.scored ? -1 : 1) };
  return { ...c, followed: !c.followed, follow: c.follow + (c.followed ? -1 : 1) };
}

/** The counts changed over the post they were changed on; null before any change. */
export type HeldCounts<P> = { of: P; counts: Counts } | null;

/** The counts shown for `post`: its own until the page changes them, and again its own once another post is loaded. */
export function shownCounts<P extends ClassicPost>(held: HeldCounts<P>, post: P | null | undefined): Counts {
  if (!post) return noCounts;
  return held?.of === post ? held.counts : countsOf(post);
}

/** A step applied to the counts shown for `post`. */
export function heldCounts<P extends ClassicPost>(held: HeldCounts<P>, action: { post: P; step: CountStep }): HeldCounts<P> {
  return { of: action.post, counts: counted(shownCounts(held, action.post), action.step) };
}

/** A video post's marks and its comment panel: opened and closed, it asks again the limit it had reached. */
export interface VideoMarks {
  likes: number;
  liked: boolean;
  friend: boolean;
  panelOpen: boolean;
  /** The comment limit the panel last asked. */
  limit: number;
}

/** Copied once from the post: later loads change the texts, not these. */
export const videoMarksOf = (post: Pick<SocialVideoSingleModel, 'like' | 'isLikePost' | 'isFriend'>, limit: number): VideoMarks => ({ likes: post.like, liked: post.isLikePost, friend: post.isFriend, panelOpen: false, limit });

export type VideoStep = { type: 'like' } | { type: 'befriended' } | { type: 'panel'; open: boolean } | { type: 'asked'; limit: number };

export function videoMarks(m: VideoMarks, step: VideoStep): VideoMarks {
  switch (step.type) {
    case 'like':
      return { ...m, liked: !m.liked, likes: m.likes + (m.liked ? -1 : 1) };
    case 'befriended':
      return { ...m, friend: true };
    case 'panel':
      return m.panelOpen === step.open ? m : { ...m, panelOpen: step.open };
    case 'asked':
      return { ...m, limit: step.limit };
  }
}
