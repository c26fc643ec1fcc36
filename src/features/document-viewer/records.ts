// The viewer's reply records, one per object of a reply's list.
import { dateTime, flag, int, record, text, type Read, type RecordType } from '../../api/record';
import { listAt, valueAt, type Payload } from '../../api/replies';
import { ReplyFormatError } from '../../api/ReplyFormatError';

const optionalText = text.optional();

/** A note pinned to one page; its thread lives apart, keyed by `noteUid`. */
export const DocumentViewerNoteTitle = record('DocumentViewerNoteTitle', {
  viewerUid: optionalText,
  documentUid: optionalText,
  noteUid: optionalText,
  /** Decimal text; pages count from 1. */
  pageNumber: optionalText,
  noteTitle: optionalText,
  timestamp: dateTime,
});
export type DocumentViewerNoteTitle = Read<typeof DocumentViewerNoteTitle>;

/** One entry of a note's thread. */
export const DocumentViewerNoteContent = record('DocumentViewerNoteContent', {
  writerUid: optionalText,
  noteUid: optionalText,
  contentUid: optionalText,
  noteContent: optionalText,
  timestamp: dateTime,
  writerName: optionalText,
  writerPhoto: optionalText,
});
export type DocumentViewerNoteContent = Read<typeof DocumentViewerNoteContent>;

/** A named bookmark on one page. */
export const DocumentViewerBookmark = record('DocumentViewerBookmark', {
  viewerUid: optionalText,
  documentUid: optionalText,
  bookmarkUid: optionalText,
  pageNumber: optionalText,
  bookmarkName: optionalText,
  timestamp: dateTime,
});
export type DocumentViewerBookmark = Read<typeof DocumentViewerBookmark>;

/** One friend of the audience setting. */
export const UserFriendModel = record('UserFriendModel', {
  friendUid: optionalText,
  username: optionalText,
  userPhoto: optionalText,
  /** Already in this user's audience for the document. */
  isShare: flag.optional(),
});
export type UserFriendModel = Read<typeof UserFriendModel>;

const blank = (value: string | null) => value === null || value === '';

export const UserFriendModelRules = {
  isEmpty: (f: UserFriendModel) => blank(f.friendUid) && blank(f.username) && blank(f.userPhoto) && f.isShare === null,
  isNotEmpty: (f: UserFriendModel) => !UserFriendModelRules.isEmpty(f),
};

/** A note of the older reader; every key is required. */
export const FileNote = record('FileNote', {
  writerUid: text,
  /** The page, as decimal text. */
  noteLocation: text,
  fileType: text,
  userNote: text,
  timestamp: dateTime,
});
export type FileNote = Read<typeof FileNote>;

/** The document's title and address from the detail reply. */
export const DocumentDetail = record('DocumentDetail', {
  fileTitle: optionalText,
  filePath: optionalText,
});
export type DocumentDetail = Read<typeof DocumentDetail>;

/** One page of a list and the count of all records there are. */
export interface ListPage<T> {
  items: T[];
  totalData: number;
}

const totalData = valueAt('totalData', int);

export function listPage<T>(key: string, item: RecordType<T>, check?: (row: T) => void): Payload<ListPage<T>> {
  const rows = listAt(key, item);
  return {
    read(reply) {
      const items = rows.read(reply);
      if (check) items.forEach(check);
      return { items, totalData: totalData.read(reply) };
    },
  };
}

/** The friend page requires `isShare` on every row. */
export function requireShareFlag(friend: UserFriendModel): void {
  if (friend.isShare === null) throw new ReplyFormatError('UserFriendModel: "isShare" is missing');
}
