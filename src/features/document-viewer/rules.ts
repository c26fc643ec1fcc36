// The document viewer's pure rules: the two readers' screen state as reducers, so that their
// steps replay in plain tests, and the audience setting's choices.
import type { ShownEntry } from './NotePanel';
import type { FileNote, UserFriendModel } from './records';
import type { TextEntrySpec } from './TextEntryDialog';
import type { AudienceWord } from './ViewPageApi';

// ---- the reader of e-books, assessments and course documents ---------------------------------

/** The bottom-bar choice: 0 Pages, 1 Notes, 2 Search, 3 Bookmarks, 4 none. */
export type Selection = 0 | 1 | 2 | 3 | 4;

export type DialogKind = 'addEntry' | 'editEntry' | 'addNote' | 'addBookmark';

export interface OpenNote {
  /** Grows with each note opened: its thread starts afresh. */
  session: number;
  noteUid: string;
  noteTitle: string;
}

export interface DocumentView {
  selected: Selection;
  /** What the pages sheet shows: the page shown and the page count. */
  pages: { shown: number; count: number };
  drawerOpen: boolean;
  note: OpenNote | null;
  /** The thread entry shown in full, if any. */
  shown: ShownEntry | null;
  /** Entry texts saved here since the note opened, by `contentUid`, over the loaded ones. */
  edits: ReadonlyMap<string, string>;
  dialog: { kind: DialogKind; spec: TextEntrySpec & { opening: number } } | null;
}

export type DocumentViewAction =
  /** A bottom-bar tap; the pages sheet takes the viewer's page and count as they are then. */
  | { type: 'tap'; index: 0 | 1 | 2 | 3; pages: { shown: number; count: number } }
  /** A sheet closes. */
  | { type: 'closeSheet' }
  | { type: 'counted'; shown: number; count: number }
  | { type: 'drawer'; open: boolean }
  | { type: 'openNote'; noteUid: string; noteTitle: string }
  | { type: 'closeNote' }
  | { type: 'show'; shown: ShownEntry | null }
  | { type: 'edited'; contentUid: string; text: string }
  | { type: 'openDialog'; kind: DialogKind; spec: TextEntrySpec & { opening: number } }
  /** Closes the dialog; with `only`, only while that one is still the dialog shown. */
  | { type: 'closeDialog'; only?: DocumentView['dialog'] };

export const documentViewStart: DocumentView = { selected: 4, pages: { shown: 0, count: 0 }, drawerOpen: false, note: null, shown: null, edits: new Map(), dialog: null };

export function documentView(state: DocumentView, action: DocumentViewAction): DocumentView {
  switch (action.type) {
    case 'tap':
      return { ...state, selected: action.index, pages: action.index === 0 ? action.pages : state.pages };
    case 'closeSheet':
      return { ...state, selected: 4 };
    case 'counted':
      return { ...state, pages: { shown: action.shown, count: action.count } };
    case 'drawer':
      return { ...state, drawerOpen: action.open };
    case 'openNote':
      // A fresh thread, shown as a list: an entry shown in full or edited belonged to the note before.
      return { ...state, note: { session: (state.note?.session ?? 0) + 1, noteUid: action.noteUid, noteTitle: action.noteTitle }, shown: null, edits: new Map() };
    case 'closeNote':
      return { ...state, note: null };
    case 'show':
      return { ...state, shown: action.shown };
    case 'edited':
      return { ...state, edits: new Map(state.edits).set(action.contentUid, action.text) };
    case 'openDialog':
      return { ...state, dialog: { kind: action.kind, spec: action.spec } };
    case 'closeDialog':
      return action.only !== undefined && state.dialog !== action.only ? state : { ...state, dialog: null };
  }
}

// ---- the older reader of one e-book file -----------------------------------------------------

export interface OlderReader {
  /** Until the file's first page is drawn (or fails to be). */
  rendering: boolean;
  /** The page shown, and its note count once its answer came; a late count of a page left is dropped. */
  page: number;
  noteCount: number;
  /** The notes fetched for the page shown, in order. */
  notes: readonly FileNote[];
  notesOpen: boolean;
  selectedItem: number;
  drawerOpen: boolean;
}

export type OlderReaderAction =
  | { type: 'drawn' }
  | { type: 'pageChanged'; page: number }
  | { type: 'counted'; page: number; count: number }
  | { type: 'notesFetched'; notes: readonly FileNote[] }
  | { type: 'notesOpen'; open: boolean }
  | { type: 'tap'; index: number }
  | { type: 'drawer'; open: boolean };

export const olderReaderStart: OlderReader = { rendering: true, page: 1, noteCount: 0, notes: [], notesOpen: false, selectedItem: 0, drawerOpen: false };

export function olderReader(state: OlderReader, action: OlderReaderAction): OlderReader {
  switch (action.type) {
    case 'drawn':
      return { ...state, rendering: false };
    case 'pageChanged':
      // The count shown stays until the new page's answer.
      return { ...state, page: action.page, notes: [] };
    case 'counted':
      return action.page === state.page ? { ...state, noteCount: action.count } : state;
    case 'notesFetched':
      return { ...state, notes: [...state.notes, ...action.notes] };
    case 'notesOpen':
      return { ...state, notesOpen: action.open };
    case 'tap':
      return { ...state, selectedItem: action.index };
    case 'drawer':
      return { ...state, drawerOpen: action.open };
  }
}

// ---- the audience setting ----------------------------------------------------------------------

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
