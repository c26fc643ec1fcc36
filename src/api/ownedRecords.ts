// The account's own records (an e-book, an assessment): the post that stores one and the delete.
import { tr } from '../i18n/i18n';
import { isJsonObject, parseJson } from './json';
import { callEndpoint, ladder, messageText, multipart, readReply, signedIn, statusMust200, statusWord } from './requestCore';

/** What a record post came to: stored, or the text its page shows. */
export type RecordPostOutcome = { ok: true } | { ok: false; text: string };

/**
 * A record post's reply, read from its raw text: "SUCCESS" under `statusKey` on a 200 is done;
 * another word on a 200 reads "An error occur, please try again later", another 2xx its `message`.
 */
export function readRecordPost(reply: { status: number; text: string }, statusKey: 'result' | 'response'): RecordPostOutcome {
  const body = parseJson(reply.text);
  if (reply.status === 200) return statusWord(body, statusKey) === 'SUCCESS' ? { ok: true } : { ok: false, text: tr('An error occur, please try again later') };
  return { ok: false, text: messageText(isJsonObject(body) ? body.message : undefined) };
}

/** Deletes one of the account's records: the translated "DELETED" or "Failed to delete"; a guest gets "Guest account detected" and nothing is sent. */
export function deleteOwnedRecord(url: string, idField: string, id: string): Promise<string> {
  return callEndpoint({
    who: signedIn.orRefuse(tr('Guest account detected')),
    transport: multipart(url, { logger: true }),
    fields: (uid) => [
      [idField, id],
      ['userUid', uid],
    ],
    status: statusMust200('translated'),
    reply: readReply((reply) => (statusWord(reply, 'result') === 'SUCCESS' ? tr('DELETED') : tr('Failed to delete'))),
    failure: ladder('translated'),
  });
}
