import type { UserFriendModel } from './records';
import type { AudienceWord } from './ViewPageApi';

export const audienceWords: readonly AudienceWord[] = ['Public', 'Private', 'Friends'];

export function isAudienceWord(word: string): word is AudienceWord {
  return (audienceWords as readonly string[]).includes(word);
}

/** A friend row needs both a uid and a name to be ticked. */
export function tickable(friend: UserFriendModel): friend is UserFriendModel & { friendUid: string; username: string } {
  return friend.friendUid !== null && friend.friendUid !== '' && friend.username !== null && friend.username !== '';
}

/**
 * The friends included: those the backend marks as shared unless the user has unticked them, and
 * those the user has ticked, once each, in list order.
 */
export function selectedFriendUids(friends: readonly UserFriendModel[], ticks: ReadonlyMap<string, boolean>): string[] {
  const out: string[] = [];
  for (const friend of friends) {
    if (!tickable(friend) || out.includes(friend.friendUid)) continue;
    if (ticks.get(friend.friendUid) ?? friend.isShare === true) out.push(friend.friendUid);
  }
  return out;
}

/**
 * What Save sends, or null while no audience word is chosen (before the stored one arrives, or
 * when it was another word). Friends go only with "Friends".
 */
export function audienceToSave(selected: string, friends: readonly UserFriendModel[], ticks: ReadonlyMap<string, boolean>): { selectedAudience: AudienceWord; selectedFriend: string } | null {
  if (!isAudienceWord(selected)) return null;
  return { selectedAudience: selected, selectedFriend: selected === 'Friends' ? selectedFriendUids(friends, ticks).join(',') : '' };
}

/** Whether friends remain to be loaded before a save of "Friends" may go. */
export function friendsLeft(held: number, total: number | undefined): boolean {
  return total !== undefined && held < total;
}
