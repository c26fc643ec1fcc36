/*
 * Sends the document viewer's requests and turns their replies into typed answers. A method names
 * its endpoint, who may ask and a function that builds the fields, then goes through one of two
 * helpers: `replyCall` where the reply matters, `sendCall` where it does not. Both hand over to
 * `callEndpoint`, which supplies the uid to the fields function and runs failures through the
 * translated ladder. The class holds no state, so its methods can be called in any order.
 */
import { int, text } from '../../api/record';
import { listAt, valueAt } from '../../api/replies';
import {
  account,
  anyone,
  answerReply,
  backendUrl,
  callEndpoint,
  fieldsOf,
  ignoreReply,
  ladder,
  multipart,
  readReply,
  signedIn,
  statusMust200,
  type Answer,
  type Field,
  type Payload,
  type ReplyRule,
  type Who,
} from '../../api/requestCore';
import {
  DocumentDetail,
  DocumentViewerBookmark,
  DocumentViewerNoteContent,
  DocumentViewerNoteTitle,
  FileNote,
  listPage,
  requireShareFlag,
  UserFriendModel,
  type ListPage,
} from './records';

/**
 * These words are compared exactly, so "friends" is not one of them. A word added here must also
 * go into `audienceWords` in audienceRules, since the compiler does not notice one missing from
 * that list.
 */
export type AudienceWord = 'Public' | 'Private' | 'Friends';

function fileInfoUrl(endpoint: string): string {
  return backendUrl(`file_info/${endpoint}.php`);
}

/**
 * A function rather than a list, because the uid is not known until `callEndpoint` has found out
 * who is asking. The order of the pairs is the order in the form.
 */
type Fields = (uid: string) => readonly Field[];

/** A *reply* method: status 200 or the translated "Error: <reason>", then the reply read by `reply`. */
function replyCall<T, R = never>(endpoint: string, who: Who<R>, fields: Fields, reply: ReplyRule<T>): Promise<T | R> {
  return callEndpoint({ who, transport: multipart(fileInfoUrl(endpoint)), fields, status: statusMust200('translated'), reply, failure: ladder('translated') });
}

/** A *nothing* method: done once the post is answered; neither status nor body is read. */
function sendCall(endpoint: string, who: Who<never>, fields: Fields): Promise<void> {
  // Passes no status rule, unlike `replyCall`, so a 204 completes the call. The last step drops
  // the ignored reply, to leave a plain `Promise<void>`.
  return callEndpoint({ who, transport: multipart(fileInfoUrl(endpoint)), fields, reply: ignoreReply, failure: ladder('translated') }).then(() => undefined);
}

/**
 * The backend's verdict is read from the reply's `result` key. `words` lists further verdicts a
 * method expects, such as "EMPTY"; they come back as the `status` of an answer whose `ok` is
 * false, so a caller can tell them from a refusal. Left out, W is never and the type admits no
 * extra word.
 */
function answered<T, W extends string = never>(payload: Payload<T>, words?: readonly W[]): ReplyRule<Answer<T, W>> {
  return answerReply({ status: 'result', payload, words });
}

/**
 * `as const` keeps the literal type; without it, `Empty` below would widen to string and callers
 * could no longer tell "EMPTY" by type.
 */
const empty = ['EMPTY'] as const;
const totalNote = valueAt('totalNote', int);
/**
 * Tolerant, so an `audienceName` of 3 reads as null instead of failing the call.
 */
const storedAudience = valueAt('audienceName', text.optional().tolerant(null));
type Empty = (typeof empty)[number];

/**
 * The document viewer's requests, one multipart post each to "file_info/<endpoint>.php". Methods
 * that send `userUid` read the stored uid first and, for a guest, fail with that read's own error
 * before anything is sent; `retrieveFilePath`, `retrieveFileNote` and `retrieveAllFileNote` send
 * "guest" instead.
 */
export class ViewPageApi {
  static retrieveDocumentDetail(documentUid: string, documentType: string): Promise<Answer<DocumentDetail>> {
    // The type matters as much as the uid: EB3001 is found as "ebook" but refused as "assessment".
    // No uid is sent, so the fields function ignores its parameter.
    return replyCall('retrieve_document_detail', anyone, () => [['documentUid', documentUid], ['documentType', documentType]], answered(fieldsOf(DocumentDetail)));
  }

  static insertDocumentViewer(documentUid: string): Promise<void> {
    return sendCall('insert_document_viewer', account, (uid) => [['documentUid', documentUid], ['userUid', uid]]);
  }

  static insertDocumentAudience(documentUid: string): Promise<void> {
    return sendCall('insert_document_audience', account, (uid) => [['userUid', uid], ['documentUid', documentUid]]);
  }

  static insertDocumentViewerViewProgress(documentUid: string, pageNumber: number): Promise<void> {
    return sendCall('insert_document_viewer_view_progress', account, (uid) => [['userUid', uid], ['documentUid', documentUid], ['pageNumber', pageNumber]]);
  }

  static insertDocumentViewerNoteTitle(documentUid: string, noteTitle: string, pageNumber: number): Promise<void> {
    // The title comes before the page number in the parameters but after it in the form.
    return sendCall('insert_document_viewer_note_title', account, (uid) => [['userUid', uid], ['documentUid', documentUid], ['pageNumber', pageNumber], ['noteTitle', noteTitle]]);
  }

  static retrieveDocumentViewerNoteTitle(documentUid: string, offset: number): Promise<Answer<ListPage<DocumentViewerNoteTitle>, Empty>> {
    // `offset` counts notes already held. With three notes stored, offset 0 gives a page with
    // `totalData` 3, and offset 3 gives "EMPTY", which a caller should take as the end of the
    // list.
    return replyCall('retrieve_document_viewer_note_title', account, (uid) => [['documentUid', documentUid], ['offset', offset], ['userUid', uid]], answered(listPage('message', DocumentViewerNoteTitle), empty));
  }

  static insertDocumentViewerNoteContent(noteUid: string, noteContent: string): Promise<void> {
    // The content goes out as typed, with leading and trailing spaces kept.
    return sendCall('insert_document_viewer_note_content', account, (uid) => [['userUid', uid], ['noteUid', noteUid], ['noteContent', noteContent]]);
  }

  static retrieveDocumentViewerNoteContent(noteUid: string, offset: number, documentUid: string): Promise<Answer<ListPage<DocumentViewerNoteContent>, Empty>> {
    return replyCall(
      'retrieve_document_viewer_note_content',
      account,
      (uid) => [['noteUid', noteUid], ['offset', offset], ['userUid', uid], ['documentUid', documentUid]],
      answered(listPage('message', DocumentViewerNoteContent), empty),
    );
  }

  /** Its callers read nothing of the reply, but it must be a JSON object of status 200. */
  static updateDocumentViewerNoteContent(noteUid: string, contentUid: string, noteContent: string): Promise<void> {
    return replyCall('update_document_viewer_note_content', account, (uid) => [['noteUid', noteUid], ['contentUid', contentUid], ['noteContent', noteContent], ['userUid', uid]], readReply(() => undefined));
  }

  static insertDocumentViewerBookmark(documentUid: string, bookmarkName: string, pageNumber: number): Promise<void> {
    return sendCall('insert_document_viewer_bookmark', account, (uid) => [['userUid', uid], ['documentUid', documentUid], ['pageNumber', pageNumber], ['bookmarkName', bookmarkName]]);
  }

  static retrieveDocumentViewerBookmark(documentUid: string, offset: number): Promise<Answer<ListPage<DocumentViewerBookmark>, Empty>> {
    return replyCall('retrieve_document_viewer_bookmark', account, (uid) => [['documentUid', documentUid], ['offset', offset], ['userUid', uid]], answered(listPage('message', DocumentViewerBookmark), empty));
  }

  /** The stored audience word, or null when the reply holds no text `audienceName`. */
  static retrieveDocumentAudience(documentUid: string): Promise<string | null> {
    // The word is returned as a plain string because nothing here checks it against
    // `AudienceWord`; `isAudienceWord` does that before a save.
    return replyCall('retrieve_document_audience', account, (uid) => [['userUid', uid], ['documentUid', documentUid]], readReply(storedAudience));
  }

  /** `selectedFriend` is the chosen friends' uids joined with ",", empty for none. */
  static insertDocumentViewerAudience(documentUid: string, selectedAudience: string, selectedFriend: string): Promise<void> {
    return sendCall('insert_document_viewer_audience', account, (uid) => [['userUid', uid], ['documentUid', documentUid], ['selectedAudience', selectedAudience], ['selectedFriend', selectedFriend]]);
  }

  static retrieveUserFriend(offset: number, documentUid: string): Promise<Answer<ListPage<UserFriendModel>, Empty>> {
    // Takes the offset first, unlike the other paged methods. `requireShareFlag` rejects a reply
    // in which a friend lacks `isShare`, since that mark decides who is ticked before the user
    // changes anything.
    return replyCall('retrieve_user_friend', account, (uid) => [['userUid', uid], ['offset', offset], ['documentUid', documentUid]], answered(listPage('finalResult', UserFriendModel, requireShareFlag), empty));
  }

  // ---- the older reader --------------------------------------------------------------------

  static retrieveFilePath(fileUid: string): Promise<Answer<string | null>> {
    // A successful answer can still hold null, so a caller has to check the value as well as `ok`.
    return replyCall('retrieve_file_path', signedIn.orGuestWord, (uid) => [['fileUid', fileUid], ['userUid', uid]], answered(valueAt('filePath', text.optional())));
  }

  static countTotalNote(fileUid: string, noteLocation: number): Promise<Answer<number>> {
    // Sends no uid, so a guest and a signed-in user send the same fields.
    return replyCall('count_total_note', anyone, () => [['fileUid', fileUid], ['noteLocation', noteLocation]], answered(totalNote));
  }

  static retrieveFileNote(fileUid: string, noteLocation: number, offset: number): Promise<Answer<FileNote[], Empty>> {
    // Uses `listAt`, not `listPage`: the value is a bare array without a total, and the number of
    // notes on a page comes from `countTotalNote`.
    return replyCall('retrieve_file_note', signedIn.orGuestWord, (uid) => [['fileUid', fileUid], ['noteLocation', noteLocation], ['offset', offset], ['userUid', uid]], answered(listAt('message', FileNote), empty));
  }

  static retrieveAllFileNote(fileUid: string, offset: number): Promise<Answer<FileNote[], Empty>> {
    // Sends no `noteLocation`, so the notes are not limited to one page; each record carries its
    // own, by which the drawer groups them.
    return replyCall('retrieve_all_file_note', signedIn.orGuestWord, (uid) => [['fileUid', fileUid], ['offset', offset], ['userUid', uid]], answered(listAt('message', FileNote), empty));
  }
}
