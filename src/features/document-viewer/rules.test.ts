/*
 * Replays lists of actions through the two reader reducers and runs the audience functions on a
 * fixed set of friend rows, with no rendering and no requests. Each replay begins at the reducer's
 * exported start state, and a state kept from an earlier step can be compared later because the
 * reducers return new objects instead of changing the old ones.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentViewerNoteContent, FileNote, UserFriendModel } from './records';
import { audienceToSave, documentView, documentViewStart, friendsLeft, selectedFriendUids, olderReader, olderReaderStart, type DocumentView, type DocumentViewAction, type OlderReader, type OlderReaderAction } from './rules';

/**
 * `Array.reduce` also passes an index and the array itself; the reducers take two parameters, so
 * those extras are ignored.
 */
const replay = <S, A>(reduce: (s: S, a: A) => S, start: S, steps: readonly A[]) => steps.reduce(reduce, start);

const entry = (contentUid: string) => ({ contentUid, noteUid: 'N1', noteContent: `text ${contentUid}` }) as unknown as DocumentViewerNoteContent;
/**
 * `opening` tells two specs apart for a reader of the test; closing a dialog compares object
 * identity, not this number.
 */
const spec = (opening: number) => ({ title: 'Add Note', hint: '', maxLength: 55, maxLines: 3, initial: '', opening });

describe('the reader of documents', () => {
  // Expected states are partial, so fields not named are not checked. In the first row the second
  // tap has index 2 and carries page 5, yet `pages` keeps 3 of 9, because only index 0 takes the
  // pages of its action.
  it.each<[string, DocumentViewAction[], Partial<DocumentView>]>([
    ['the pages tap takes the page and count as they are then; the other taps keep the last ones', [{ type: 'tap', index: 0, pages: { shown: 3, count: 9 } }, { type: 'tap', index: 2, pages: { shown: 5, count: 9 } }], { selected: 2, pages: { shown: 3, count: 9 } }],
    ['a closed sheet leaves nothing chosen', [{ type: 'tap', index: 0, pages: { shown: 1, count: 2 } }, { type: 'closeSheet' }], { selected: 4 }],
    ['the pages sheet counts again', [{ type: 'tap', index: 0, pages: { shown: 1, count: 0 } }, { type: 'counted', shown: 2, count: 12 }], { pages: { shown: 2, count: 12 } }],
  ])('%s', (_name, steps, expected) => {
    expect(replay(documentView, documentViewStart, steps)).toMatchObject(expected);
  });

  it('each note opened starts a fresh thread: the entry shown in full and the edits of the one before go', () => {
    const first = replay(documentView, documentViewStart, [
      { type: 'openNote', noteUid: 'N1', noteTitle: 'Chapter 1' },
      { type: 'show', shown: { index: 0, entry: entry('C1') } },
      { type: 'edited', contentUid: 'C1', text: 'changed' },
    ]);
    // The start state has no note, so the session counts from 0 and the first note opened gets 1;
    // opening N2 over it gives 2.
    expect(first).toMatchObject({ note: { session: 1, noteUid: 'N1' }, shown: { index: 0 } });
    expect(first.edits.get('C1')).toBe('changed');
    const second = documentView(first, { type: 'openNote', noteUid: 'N2', noteTitle: 'Chapter 2' });
    expect(second).toMatchObject({ note: { session: 2, noteUid: 'N2', noteTitle: 'Chapter 2' }, shown: null });
    expect(second.edits.size).toBe(0);
    // Opening the second note builds a new map, so the edits held by the earlier state must still
    // be there.
    expect(first.edits.get('C1')).toBe('changed');
    expect(documentView(second, { type: 'closeNote' }).note).toBeNull();
  });

  it('a save closes its own dialog only: one opened meanwhile stays', () => {
    const saving = spec(1);
    const opened = documentView(documentViewStart, { type: 'openDialog', kind: 'addNote', spec: saving });
    // This has to be the very object from the state: `closeDialog` compares `only` by reference,
    // and a copy with equal fields would leave the dialog open.
    const asSaved = opened.dialog;
    expect(documentView(opened, { type: 'closeDialog', only: asSaved }).dialog).toBeNull();
    const other = documentView(opened, { type: 'openDialog', kind: 'addBookmark', spec: spec(2) });
    expect(documentView(other, { type: 'closeDialog', only: asSaved }).dialog).toMatchObject({ kind: 'addBookmark' });
    expect(documentView(other, { type: 'closeDialog' }).dialog).toBeNull();
  });
});

const note = (userNote: string) => ({ writerUid: 'U1', noteLocation: '1', fileType: 'ebook', userNote, timestamp: new Date(0) }) as FileNote;

describe('the older reader', () => {
  // In the second row the count of 9 names page 1 while page 2 is shown, so it is dropped and the
  // 4 from before stays.
  it.each<[string, OlderReaderAction[], Partial<OlderReader>]>([
    ["a page's count shows while that page is shown", [{ type: 'counted', page: 1, count: 4 }], { noteCount: 4 }],
    ['a late count of a page left is dropped, and the count shown stays until the new page answers', [{ type: 'counted', page: 1, count: 4 }, { type: 'pageChanged', page: 2 }, { type: 'counted', page: 1, count: 9 }], { page: 2, noteCount: 4 }],
    ['the new page counts', [{ type: 'pageChanged', page: 2 }, { type: 'counted', page: 2, count: 7 }], { noteCount: 7 }],
    ['the first drawn page ends the waiting', [{ type: 'drawn' }], { rendering: false }],
  ])('%s', (_name, steps, expected) => {
    expect(replay(olderReader, olderReaderStart, steps)).toMatchObject(expected);
  });

  it("fetched notes follow those held, and a page change drops them, so the next fetch asks from none", () => {
    const held = replay(olderReader, olderReaderStart, [{ type: 'notesFetched', notes: [note('a')] }, { type: 'notesFetched', notes: [note('b')] }]);
    expect(held.notes.map((n) => n.userNote)).toEqual(['a', 'b']);
    const moved = olderReader(held, { type: 'pageChanged', page: 3 });
    expect(moved.notes).toEqual([]);
    expect(olderReader(moved, { type: 'notesFetched', notes: [note('c')] }).notes.map((n) => n.userNote)).toEqual(['c']);
  });
});

/**
 * The default name applies only when the argument is left out. The row with a null uid is
 * therefore named "name null" and fails for its uid alone, while D, given a null name, fails for
 * its name alone.
 */
const friend = (friendUid: string | null, isShare: boolean, username: string | null = `name ${friendUid}`): UserFriendModel => ({ friendUid, username, userPhoto: null, isShare });
const rows = [friend('A', true), friend('B', false), friend('C', true), friend(null, true), friend('D', true, null)];

describe('the friends sent', () => {
  // A tick in the map wins over `isShare`, and a uid missing from the map falls back to it. In the
  // last row A is unticked, B is ticked and C keeps its mark, which gives "B,C".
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
  // The rows contain shared friends and B is ticked, yet Public and Private send an empty friend
  // list. The match is exact, so lower-case "friends" gives null just as an empty word does.
  it.each([
    ['Public', { selectedAudience: 'Public', selectedFriend: '' }],
    ['Private', { selectedAudience: 'Private', selectedFriend: '' }],
    ['', null],
    ['friends', null],
  ])('for %j', (selected, sent) => {
    expect(audienceToSave(selected, rows, new Map([['B', true]]))).toEqual(sent);
  });

  // An undefined total means no count is known, and that is not taken as friends left to load.
  it.each([
    [5, 12, true],
    [12, 12, false],
    [0, undefined, false],
    [0, 0, false],
  ])('with %i of %s friends held, more to load: %s', (held, total, left) => {
    expect(friendsLeft(held, total)).toBe(left);
  });
});
