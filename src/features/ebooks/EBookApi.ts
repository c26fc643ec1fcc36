import {
  account,
  answerReply,
  anyone,
  backendUrl,
  callEndpoint,
  fieldsOf,
  form,
  ignoreReply,
  ladder,
  listAt,
  multipart,
  readReply,
  signedIn,
  statusMust200,
  statusWord,
  type Answer,
  type Field,
  type Who,
} from '../../api/requestCore';
import { deleteOwnedRecord } from '../../api/ownedRecords';
import { UriApi } from '../../api/UriApi';
import { removeFileExtension } from '../../lib/file';
import { EBookFilteredPage, EBookModel, EBookNewPage, EditEBookModel } from './ebookModels';

/** A form post of the e-book folder: only 200 passes, and failures end as "An unexpected error occurred: ...". */
function post<T>(url: URL, who: Who<never>, fields: (uid: string) => readonly Field[], reply: Parameters<typeof callEndpoint<T>>[0]['reply'], wording: 'plain' | 'translated' = 'translated'): Promise<T> {
  return callEndpoint<T>({ who, transport: form(url), fields, status: statusMust200(wording), reply, failure: ladder('plain') });
}

const listFields = (held: number, category: string) => (uid: string): Field[] => [
  ['retrieveEBookLimit', held],
  ['eBookCategory', category],
  ['userUid', uid],
];

/** The name of a cover's file part: the title without its last extension, then ".pdf". */
export function coverFileName(title: string): string {
  return `${removeFileExtension(title)}.pdf`;
}

export class EBookApi {
  /** The next page after the `held` cards of `category` ("All" for every one); a guest asks as "guest". */
  static retrieveAllEBook(held: number, category: string): Promise<Answer<EBookNewPage>> {
    return post(UriApi.retrieveAllEBook, signedIn.orGuestWord, listFields(held, category), answerReply({ status: 'result', payload: fieldsOf(EBookNewPage) }));
  }

  static retrievePurchasedEBook(held: number, category: string): Promise<Answer<EBookNewPage>> {
    return post(UriApi.retrievePurchasedEBook, signedIn.orGuestWord, listFields(held, category), answerReply({ status: 'result', payload: fieldsOf(EBookNewPage) }));
  }

  /** Sends page 1 of the e-book's PDF as its cover; the reply is not read. */
  static uploadEBookCover(eBookId: string, cover: Uint8Array, title: string): Promise<void> {
    return callEndpoint({
      transport: multipart(backendUrl('ebook_page/ebook_upload_cover.php')),
      fields: [['eBookId', eBookId]],
      files: [{ field: 'cover', name: coverFileName(title), content: cover }],
      reply: ignoreReply,
      failure: ladder('plain'),
    });
  }

  /** The filtered list up to `limit`; the filter goes as given (the caller checks it). */
  static specificEBookRetrieve(limit: number, specific: string, value: string, operator: string): Promise<Answer<EBookFilteredPage>> {
    return post(
      UriApi.specificEBookRetrieve,
      anyone,
      () => [['limit', limit], ['specific', specific], ['value', value], ['operator', operator]],
      answerReply({ status: 'response', payload: fieldsOf(EBookFilteredPage) }),
    );
  }

  static singleEBookRetrieve(eBookId: string): Promise<Answer<EBookModel[]>> {
    return post(UriApi.singleEBookRetrieve, anyone, () => [['eBookId', eBookId]], answerReply({ status: 'response', payload: listAt('message', EBookModel) }), 'plain');
  }
}

export class EBookNewApi {
  /** The account's own e-books; without a stored uid the call fails before sending. */
  static retrieveAllUploadedEBook(held: number, category: string): Promise<Answer<EBookNewPage>> {
    return post(UriApi.retrieveAllUploadedEBook, account, listFields(held, category), answerReply({ status: 'result', payload: fieldsOf(EBookNewPage) }));
  }

  /** The translated "DELETED" or "Failed to delete"; a guest gets "Guest account detected" and nothing is sent. */
  static deleteEBook(eBookId: string): Promise<string> {
    return deleteOwnedRecord(backendUrl('ebook_page/delete_ebook.php'), 'eBookUid', eBookId);
  }

  /** The e-book to edit, or null for another word or an empty list; without a stored uid the call fails before sending. */
  static retrieveEBookByEBookId(eBookId: string): Promise<EditEBookModel | null> {
    return post(
      UriApi.retrieveEBookByEBookId,
      account,
      (uid) => [['eBookId', eBookId], ['userUid', uid]],
      readReply((reply) => {
        if (statusWord(reply, 'result') !== 'SUCCESS' || !Array.isArray(reply.message) || reply.message.length === 0) return null;
        return EditEBookModel.fromJson(reply.message[0]);
      }),
    );
  }
}
