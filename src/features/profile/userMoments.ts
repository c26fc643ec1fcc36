// The user moments page's list: its pages on the one list contract, the header they bring and the
// shuffle after every load, free of the view.
import type { UserMomentPostModel, UserMomentReply } from '../../api/models/userModels';
import { shownFailureText } from '../../api/NetworkError';
import type { Answer } from '../../api/replies';
import { tr } from '../../i18n/i18n';
import type { ListLoadOptions, PageReply } from '../../ui/loading';
import { shuffled } from './profileRules';

export interface MomentHeader {
  username: string;
  userImage: string;
}

/** A reply other than "SUCCESS": the page shows "An error occurred while fetching data.". */
export class MomentsRefused extends Error {}

export const momentsFailureText = (error: unknown): string => (error instanceof MomentsRefused ? tr('An error occurred while fetching data.') : shownFailureText(error));

/**
 * The list's options: each page asks from the number of posts held, a success brings the header
 * (the first user record) and its posts, the total ends the list, and every load shuffles all
 * the posts held into a new order.
 */
export function momentsList(
  request: (held: number) => Promise<Answer<UserMomentReply>>,
  onHeader: (header: MomentHeader) => void,
  random: () => () => number,
): ListLoadOptions<UserMomentPostModel> {
  return {
    load: async (held): Promise<PageReply<UserMomentPostModel>> => {
      const answer = await request(held);
      if (!answer.ok) throw new MomentsRefused(answer.message);
      const user = answer.value.userData[0];
      onHeader(user ? { username: user.username, userImage: user.userImage } : { username: '', userImage: '' });
      return { success: true, items: answer.value.postData, total: answer.value.totalPost };
    },
    arrange: (posts) => shuffled(posts, random()),
    failureText: momentsFailureText,
  };
}

export interface Collapse {
  /** How far the bar has folded, 0 (open) to the range. */
  folded: number;
  scrollTop: number;
}

/**
 * The header bar after a scroll: it folds as the page moves toward its end, never past `range`
 * (it stays pinned), and opens again as soon as the page moves toward its top; at the top it is
 * wholly open.
 */
export function afterScroll(bar: Collapse, scrollTop: number, range: number): Collapse {
  const top = Math.max(0, scrollTop);
  const folded = Math.min(range, top, Math.max(0, bar.folded + top - bar.scrollTop));
  return { folded, scrollTop: top };
}
