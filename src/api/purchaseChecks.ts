// Whether the signed-in account owns a course or an e-book, for cards that show a bought item
// differently. Every failure of the exchange comes back as "Catch: " and its text; no ladder.
import { account, backendUrl, boolAt, callEndpoint, multipart, readReply, rewrapAs, statusMust200, statusWord, type JsonObject } from './requestCore';

/** The flag of a "SUCCESS"; null for another status word, which tells nothing either way. */
function ownership(path: string, itemField: string, itemId: string, flag: string): Promise<boolean | null> {
  return callEndpoint({
    // Without a stored uid this fails before anything is sent.
    who: account,
    transport: multipart(backendUrl(path)),
    fields: (uid) => [
      ['userUid', uid],
      [itemField, itemId],
    ],
    status: statusMust200('plain'),
    reply: readReply((reply: JsonObject) => (statusWord(reply, 'result') === 'SUCCESS' ? boolAt(flag).read(reply) : null)),
    failure: rewrapAs('Catch: '),
  });
}

/** True, false, or null when the backend answered with another status word than "SUCCESS". */
export function courseOwnership(courseUid: string): Promise<boolean | null> {
  return ownership('retrieve/is_course_bought.php', 'courseUid', courseUid, 'isCourseBought');
}

export function eBookOwnership(ebookId: string): Promise<boolean | null> {
  return ownership('retrieve/is_ebook_bought.php', 'ebookId', ebookId, 'isBought');
}

/** An answer other than "SUCCESS" reads as not bought. */
export const isCourseBought = async (courseUid: string): Promise<boolean> => (await courseOwnership(courseUid)) === true;

export const isEBookBought = async (ebookId: string): Promise<boolean> => (await eBookOwnership(ebookId)) === true;
