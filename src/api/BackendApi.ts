import { ApiException } from './ApiException';
import {
  backendUrl,
  callEndpoint,
  answerReply,
  fieldsOf,
  form,
  ladder,
  multipart,
  nothing,
  statusMust200,
  messageAsText,
  readBodyAsIs,
  valueAt,
  type Answer,
  type CancelToken,
} from './requestCore';
import { flag, int, record, text, textList, type Read } from './record';
import { readUserDetailReply, type ModelUserProfile } from './userDetail';
import { readAccountReply, readGuestReply, readRegisterReply, type SignedInAccount } from './signInReply';
import { getBytes } from './transports';
import { UriApi } from './UriApi';

export type CartItemType = 'course' | 'ebook' | 'assessment';

/** The next category names and how many there are in all. */
export const CategoryPage = record('CategoryPage', { message: textList, totalCategory: int });
export type CategoryPage = Read<typeof CategoryPage>;

/**
 * Sign-in, account, purchase and wallet requests. Nothing here reads the session keys: each
 * method sends the uid it is given, and the calling screen decides whether a guest may call it.
 * Each completes with the typed answer of its reply's status word. The sign-in and user-detail
 * replies that do not read fail with the reader's own error, past the failure ladder.
 */
export class BackendApi {
  /** The signed-in account of a "SUCCESS", or the reply's message; a "SUCCESS" without a usable record fails. */
  static loginUser(account: string, password: string): Promise<Answer<SignedInAccount>> {
    return callEndpoint({
      transport: form(UriApi.login),
      fields: [
        ['account', account],
        ['password', password],
        ['loginMethod', 'kelmoapp'],
      ],
      status: statusMust200('plain'),
      reply: readBodyAsIs(readAccountReply),
      failure: ladder('plain'),
    });
  }

  /** The reply's message, on "SUCCESS" or not. */
  static registerUser(username: string, account: string, password: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.register),
      fields: [
        ['username', username],
        ['account', account],
        ['password', password],
        ['registerMethod', 'kelmoapp'],
      ],
      status: statusMust200('plain'),
      reply: readBodyAsIs(readRegisterReply),
      failure: ladder('plain'),
    });
  }

  /** `guestUid`: the stored guest uid, or an empty text for a first guest sign-in. The answer holds the guest uid to keep. */
  static loginGuest(guestUid: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.loginGuest),
      fields: [['guestUid', guestUid]],
      status: statusMust200('plain'),
      reply: readBodyAsIs(readGuestReply),
      failure: ladder('plain'),
    });
  }

  /** `enteredCode`: the one-time code the backend sent to that number. */
  static loginUserWithPhoneNumber(phoneNumber: string, enteredCode: string): Promise<Answer<SignedInAccount>> {
    return callEndpoint({
      transport: form(UriApi.loginUserWithPhoneNumber),
      fields: [
        ['phoneNumber', phoneNumber],
        ['enteredCode', enteredCode],
      ],
      status: statusMust200('plain'),
      reply: readBodyAsIs(readAccountReply),
      // Never asks for the connectivity status.
      failure: ladder('plain', { connectivity: false }),
    });
  }

  /** The account's basic profile, or the reply's message for another word or a reply without a record. */
  static getUserDetail(userUid: string): Promise<Answer<ModelUserProfile>> {
    return callEndpoint({
      transport: form(UriApi.getUserDetail),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: readBodyAsIs(readUserDetailReply),
      failure: ladder('plain'),
    });
  }

  static sendCodeEmail(emailAddress: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.sendCodeEmail),
      fields: [['emailAddress', emailAddress]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('plain'),
    });
  }

  /** `enteredCode`: the code as typed, its boxes joined. */
  static verifyOtpCode(emailAddress: string, enteredCode: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.verifyOtpCode),
      fields: [
        ['emailAddress', emailAddress],
        ['enteredCode', enteredCode],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('plain'),
    });
  }

  /** `enteredCode`: the code that `verifyOtpCode` accepted for the same address. */
  static resetPasswordByEmail(emailAddress: string, newPassword: string, enteredCode: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.resetPasswordByEmail),
      fields: [
        ['emailAddress', emailAddress],
        ['newPassword', newPassword],
        ['enteredCode', enteredCode],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('plain'),
    });
  }

  /** `uid`: the signed-in uid, else the guest uid, else empty; the two lists joined with ", ". */
  static saveInterest(uid: string, interestArea: string, interestThing: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.saveInterest),
      fields: [
        ['uid', uid],
        ['interestArea', interestArea],
        ['interestThing', interestThing],
      ],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: messageAsText }),
      failure: ladder('plain'),
    });
  }

  /** On "SUCCESS" the `message` is the balance as decimal text. */
  static retrieveBalance(userUid: string): Promise<Answer<string>> {
    return callEndpoint({
      transport: form(UriApi.retrieveBalance),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'response', payload: valueAt('message', text.loosely()) }),
      failure: ladder('plain'),
    });
  }

  /** On `result` "SUCCESS" the count is `totalKmCoins`. */
  static retrieveKmCoins(userUid: string): Promise<Answer<number>> {
    return callEndpoint({
      transport: form(UriApi.retrieveKmCoins),
      fields: [['userUid', userUid]],
      status: statusMust200('plain'),
      reply: answerReply({ status: 'result', payload: valueAt('totalKmCoins', int) }),
      failure: ladder('plain'),
    });
  }

  /** On "SUCCESS" the `message` is true when the user bought the course. Only an account asks: a guest owns nothing. */
  static checkPurchasedCourse(userUid: string, courseUid: string): Promise<Answer<boolean>> {
    return callEndpoint({
      transport: form(UriApi.checkPurchasedCourse),
      fields: [
        ['userUid', userUid],
        ['courseUid', courseUid],
      ],
      status: statusMust200('plain'),
      // A `message` that is not a boolean counts as not bought.
      reply: answerReply({ status: 'response', payload: valueAt('message', flag.tolerant(false)) }),
      failure: ladder('plain'),
    });
  }

  /** Taken when the item went into the cart; any other word ("EXIST" too) is a "FAIL". */
  static addShoppingCart(userUid: string, itemUid: string, itemType: CartItemType): Promise<Answer<undefined>> {
    return callEndpoint({
      transport: form(UriApi.addShoppingCart),
      fields: [
        ['userUid', userUid],
        ['itemUid', itemUid],
        ['itemType', itemType],
      ],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'response', payload: nothing }),
      failure: ladder('plain'),
    });
  }

  /**
   * The first `retrieveLimit` category names (`message`) and `totalCategory`. A failure, a cancel by
   * the closing screen too, is raised through the ladder so that a screen can tell it from an empty list.
   */
  static retrieveCategoryList(retrieveLimit: number, cancel?: CancelToken): Promise<Answer<CategoryPage, 'EMPTY'>> {
    return callEndpoint({
      transport: multipart(backendUrl('retrieve_category_list.php'), { logger: true }),
      fields: [['retrieveLimit', retrieveLimit]],
      cancel,
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: fieldsOf(CategoryPage), words: ['EMPTY'] }),
      failure: ladder('translated'),
    });
  }

  /**
   * Page 1 of the PDF at `url` as PNG bytes, drawn at the page's own size (e-books without a cover
   * get it as their cover). Failures reach the caller unchanged; pdf.js is loaded only here.
   */
  static async fetchAndRenderFirstPage(url: string): Promise<Uint8Array> {
    const reply = await getBytes(url);
    if (reply.status !== 200) throw new ApiException('Failed to load PDF from URL');
    const { renderFirstPage } = await import('./pdfFirstPage');
    return renderFirstPage(reply.bytes);
  }
}
