// The user moments page's paging and shuffle rules, free of the view.
import type { UserMomentPostModel, UserMomentReply } from '../../api/models/userModels';
import type { Answer } from '../../api/replies';
import { shuffled } from './profileRules';

export interface MomentState {
  header: { username: string; userImage: string } | null;
  posts: readonly UserMomentPostModel[];
  held: number;
  total: number;
  end: boolean;
}

export const initialMoments: MomentState = { header: null, posts: [], held: 0, total: 0, end: false };

/** A reply taken: a success brings the header and appends its posts; every reply shuffles all posts held. */
export function takeMoments(state: MomentState, answer: Answer<UserMomentReply>, loadingMore: boolean, random: () => number): { state: MomentState; refused: boolean } {
  let next = state;
  if (answer.ok) {
    const posts = [...state.posts, ...answer.value.postData];
    const user = answer.value.userData[0];
    next = { ...state, header: user ? { username: user.username, userImage: user.userImage } : state.header, posts, held: posts.length, total: answer.value.totalPost };
  }
  next = { ...next, posts: shuffled(next.posts, random) };
  if ((next.held >= next.total || next.held === 0) && !loadingMore && !next.end) next = { ...next, end: true };
  return { state: next, refused: !answer.ok };
}

/** Whether a further page is asked for; the first case sets the end flag without asking. */
export function nextMomentsStep(state: MomentState, loadingMore: boolean): 'ask' | 'end' | 'none' {
  if (loadingMore || state.end) return 'none';
  if (state.held >= state.total && state.held !== 0) return 'end';
  return 'ask';
}
