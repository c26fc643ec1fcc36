/*
 * Checks which friends a save would send, what is sent for each audience word, and when more
 * friends must be loaded first. The first two groups share one list of friends and vary only the
 * user's ticks or the chosen word.
 */
import { describe, expect, it } from 'vitest';
import { audienceToSave, friendsLeft, selectedFriendUids } from './audienceRules';
import type { UserFriendModel } from './records';

const friend = (friendUid: string | null, isShare: boolean, username: string | null = `name ${friendUid}`): UserFriendModel => ({ friendUid, username, userPhoto: null, isShare });
/**
 * Only A and C count as shared: B is unmarked, and the last two are marked but lack a uid or a
 * name.
 */
const rows = [friend('A', true), friend('B', false), friend('C', true), friend(null, true), friend('D', true, null)];

describe('the friends sent', () => {
  it.each([
    ['the backend marks alone', new Map<string, boolean>(), 'A,C'],
    ['a tick added', new Map([['B', true]]), 'A,B,C'],
    ['a shared friend unticked', new Map([['A', false]]), 'C'],
    ['both', new Map([['A', false], ['B', true]]), 'B,C'],
  ])('%s', (_case, ticks, sent) => {
    expect(audienceToSave('Friends', rows, ticks)).toEqual({ selectedAudience: 'Friends', selectedFriend: sent });
  });

  it('leaves out rows without a uid or a name, and a uid listed twice', () => {
    expect(selectedFriendUids([...rows, friend('A', true)], new Map())).toEqual(['A', 'C']);
  });
});

describe('what Save sends', () => {
  it.each([
    ['Public', { selectedAudience: 'Public', selectedFriend: '' }],
    ['Private', { selectedAudience: 'Private', selectedFriend: '' }],
    ['', null],
    ['friends', null],
  ])('for %j', (selected, sent) => {
    // B is ticked, yet "Public" and "Private" must still send no friends.
    expect(audienceToSave(selected, rows, new Map([['B', true]]))).toEqual(sent);
  });

  it.each([
    [5, 12, true],
    [12, 12, false],
    [0, undefined, false],
    [0, 0, false],
  ])('with %i of %s friends held, more to load: %s', (held, total, left) => {
    expect(friendsLeft(held, total)).toBe(left);
  });
});
