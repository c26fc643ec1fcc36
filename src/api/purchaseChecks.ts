// Whether the signed-in account owns a course or an e-book, for cards that show a bought item
// differently. Every failure of the exchange comes back as "Catch: " and its text; no ladder.
import { account, backendUrl, boolAt, callEndpoint, multipart, readReply, rewrapAs, statusMust200, statusWord, type JsonObject } from './requestCore';

function ownership(path: string, itemField: string, itemId: string, flag: string): Promise<boolean> {
  return callEndpoint({
    // Without a stored uid this fails before anything is sent.
    who: account,
    transport: multipart(backendUrl(path)),
    fields: (uid) => [
      ['userUid', uid],
      [itemField, itemId],
    ],
    status: statusMust200('plain'),
    reply: readReply((reply: JsonObject) => statusWord(reply, 'result') === 'SUCCESS' && boolAt(flag).read(reply)),
    failure: rewrapAs('Catch: '),
  });
}

export function isCourseBought(courseUid: string): Promise<boolean> {
  return ownership('retrieve/is_course_bought.php', 'courseUid', courseUid, 'isCourseBought');
}

export function isEBookBought(ebookId: string): Promise<boolean> {
  return ownership('retrieve/is_ebook_bought.php', 'ebookId', ebookId, 'isBought');
}
