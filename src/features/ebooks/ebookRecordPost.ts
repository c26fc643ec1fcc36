// The upload and edit pages post their e-book record themselves, with their own failure wording.
import { deliveryOf } from '../../api/delivery';
import { isSocketFailure } from '../../api/failureLadder';
import { shownFailureText } from '../../api/NetworkError';
import { HttpClientError } from '../../api/HttpClientError';
import { readRecordPost } from '../../api/ownedRecords';
import { backendUrl, type FilePart } from '../../api/requestCore';
import { multipartRequest } from '../../api/transports';
import { tr } from '../../i18n/i18n';
import { uploadFileName } from '../../lib/file';
import { network } from '../../platform/network';
import { getUserUid } from '../../storage/identity';
import { listCount, pointsAt } from '../../ui/send';
import { EBookNewApi } from './EBookApi';
import type { EBookFields } from './ebookForm';

/** `lost`: the post went out and its reply was lost, so the record may be stored. */
export type PostOutcome = { ok: true } | { ok: false; text: string; title?: string; lost?: boolean };

async function offline(): Promise<boolean> {
  try {
    return !(await network().getStatus()).connected;
  } catch {
    return false;
  }
}

const timedOut = (error: HttpClientError) => error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout';

/** The upload and edit pages' text for a post that failed, in the order they test. */
export async function recordPostFailureText(error: unknown): Promise<string> {
  if (await offline()) return tr('No Internet Connection');
  if (error instanceof HttpClientError) {
    if (isSocketFailure(error.cause)) return tr('Network Issue');
    if (timedOut(error)) return tr('Request timed out');
    return tr('An error occurred here');
  }
  return isSocketFailure(error) ? tr('Network Issue') : tr('An exception occurred');
}

/** The older form's dialog (title and text) for a post that failed, in the order it tests. */
export async function olderFormFailure(error: unknown): Promise<{ title: string; text: string }> {
  if (await offline()) return { title: tr('No Internet Connection'), text: '' };
  if (error instanceof HttpClientError) {
    if (isSocketFailure(error.cause)) return { title: tr('Network Issue'), text: error.message };
    if (timedOut(error)) return { title: tr('Request timed out'), text: error.message };
    return { title: tr('An error occurred'), text: error.message };
  }
  return isSocketFailure(error) ? { title: tr('Network Issue'), text: shownFailureText(error) } : { title: tr('An exception occurred'), text: shownFailureText(error) };
}

/** The cover's file part: the title without its last extension, then the type its bytes show (".png"). */
export function coverPart(title: string, cover: Uint8Array): FilePart {
  return { field: 'cover', name: uploadFileName(title, cover), content: cover, type: 'image/png' };
}

/**
 * Posts the record: "SUCCESS" under `statusKey` on a 200 is done; another word on a 200 reads
 * "An error occur, please try again later", another 2xx its `message`. A failure is thrown.
 */
export async function postRecord(path: string, fields: [string, string][], files: FilePart[], statusKey: 'result' | 'response'): Promise<PostOutcome> {
  const reply = await multipartRequest(backendUrl(path), fields, files, { logger: true, decode: false });
  return readRecordPost(reply, statusKey);
}

/** The texts the upload and edit pages post, the account's uid last. */
export async function formRecord(fields: EBookFields, category: string): Promise<[string, string][]> {
  return [
    ['title', fields.title],
    ['description', fields.description],
    ['ebookPrice', fields.price],
    ['ebookDiscount', fields.discount],
    ['category', category],
    ['userUid', await getUserUid()],
  ];
}

/** The upload and edit pages' post: a failure reads in their own wording. */
export async function postFormRecord(path: string, record: [string, string][], files: FilePart[]): Promise<PostOutcome> {
  try {
    return await postRecord(path, record, files, 'result');
  } catch (error) {
    return { ok: false, text: await recordPostFailureText(error), lost: deliveryOf(error) === 'unknown' };
  }
}

/** How the send action reads a post's outcome. */
export const readPostOutcome = (out: PostOutcome) => (out.ok ? { ok: true as const, value: out } : { ok: false as const, text: out.text });

/** What an uploaded e-book is looked up by in the account's own list: the texts the list gives back. */
export interface EBookMatch {
  title: string;
  description: string;
  price: string;
  discount: string;
}

export const ebookMatch = (fields: EBookFields): EBookMatch => ({ title: fields.title, description: fields.description, price: fields.price, discount: fields.discount });

/** A typed amount and a listed one are the same number ("3" and 3.0, "" and 0). */
const sameAmount = (typed: string, listed: number | null) => (Number(typed === '' ? '0' : typed) || 0) === (listed ?? 0);

/**
 * How many of the account's own e-books match (the list is read page by page); with `ref`, only
 * those whose file address ends with that stored file.
 */
export function ownEBooksListed(match: EBookMatch, ref?: string): Promise<number> {
  return listCount(
    async (held) => {
      const answer = await EBookNewApi.retrieveAllUploadedEBook(held, 'All');
      if (!answer.ok) throw new Error(answer.message);
      return { items: answer.value.message, total: answer.value.totalEBook };
    },
    (ebook) =>
      ebook.title === match.title &&
      ebook.description === match.description &&
      sameAmount(match.price, ebook.price) &&
      sameAmount(match.discount, ebook.discount) &&
      (ref === undefined || pointsAt(ebook.filePath, ref)),
  );
}
