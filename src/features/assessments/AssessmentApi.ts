import { isSocketFailure } from '../../api/failureLadder';
import { shownFailureText } from '../../api/NetworkError';
import { HttpClientError } from '../../api/HttpClientError';
import {
  account,
  answerReply,
  backendUrl,
  callEndpoint,
  fieldsOf,
  form,
  ignoreReply,
  ladder,
  multipart,
  nothing,
  firstAt,
  signedIn,
  statusMust200,
  type Answer,
  type FilePart,
  type Payload,
  type Who,
} from '../../api/requestCore';
import { multipartRequest } from '../../api/transports';
import { UriApi } from '../../api/UriApi';
import { tr } from '../../i18n/i18n';
import { getFileExtension, removeFileExtension } from '../../lib/file';
import { network } from '../../platform/network';
import { getUserUid } from '../../storage/identity';
import { safeBaseName } from '../../storage/binaryData';
import { ReplyFormatError } from '../../api/ReplyFormatError';
import { isJsonObject } from '../../api/json';
import { deleteOwnedRecord, readRecordPost } from '../../api/ownedRecords';
import { AssessmentDetailsModel, AssessmentListPage, EditAssessmentModel, ReadAssessmentModel } from './assessmentModels';
import type { RecordType } from '../../api/record';

/**
 * The name of the cover part: the title without its last extension, ".", and the kind the cover's
 * first bytes show ("png", "jpg", "pdf", or nothing). Only the title's base name is sent.
 */
export function coverFileName(title: string, cover: ArrayLike<number>): string {
  return `${safeBaseName(removeFileExtension(title))}.${getFileExtension(cover)}`;
}

/** The one record under `data`, none for an empty one (null, "", [] or {}); a `data` that is missing, or neither empty nor an object, fails. */
function recordOrNoneAt<T>(item: RecordType<T>): Payload<T | null> {
  return {
    read(reply) {
      const data = reply.data;
      if (data === undefined) throw new ReplyFormatError('The reply has no "data"');
      if (data === null || data === '' || (Array.isArray(data) && data.length === 0) || (isJsonObject(data) && Object.keys(data).length === 0)) return null;
      if (!isJsonObject(data)) throw new ReplyFormatError('The reply\'s "data" is not an object');
      return item.fromJson(data);
    },
  };
}

/** What a "SUCCESS" reply holds, read by `payload`; any other word holds none. */
const successOrNone = <T>(payload: Payload<T | null>) => answerReply({ status: 'result', payload });
const valueOrNone = <T>(answer: Answer<T | null>): T | null => (answer.ok ? answer.value : null);

function listPage<R>(uri: URL, held: number, category: string, who: Who<R>): Promise<Answer<AssessmentListPage> | R> {
  return callEndpoint({
    who,
    transport: form(uri),
    fields: (uid) => [
      ['retrieveAssessmentLimit', held],
      ['assessmentCategory', category],
      ['userUid', uid],
    ],
    status: statusMust200('translated'),
    reply: answerReply({ status: 'result', payload: fieldsOf(AssessmentListPage) }),
    failure: ladder('plain'),
  });
}

const assessmentUrl = (file: string) => backendUrl(`assessment/${file}`);

/** What an update post came to: stored, or the text the edit page shows. */
export type UpdateOutcome = { updated: true } | { updated: false; text: string };

export interface AssessmentUpdate {
  title: string;
  description: string;
  price: string;
  category: string;
  /** The stored path of a document uploaded for this update. */
  filePath?: string;
  /** The packed text of that new document. */
  content?: string;
  /** The cover drawn from that new document. */
  cover?: Uint8Array;
}

async function offline(): Promise<boolean> {
  try {
    return !(await network().getStatus()).connected;
  } catch {
    return false;
  }
}

/** The edit page's own wording for a failed update post. */
export async function updateFailureText(error: unknown): Promise<string> {
  if (await offline()) return tr('No Internet Connection');
  if (error instanceof HttpClientError) {
    if (isSocketFailure(error.cause)) return tr('Network Issue');
    if (error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout') return tr('Request timed out');
    return tr('An error occurred here');
  }
  return isSocketFailure(error) ? tr('Network Issue') : tr('An exception occurred');
}

export class AssessmentApi {
  /** The catalog's next page after `held` cards of `category` ("All" for every one); a guest asks as "guest". */
  static retrieveAllAssessment(held: number, category: string): Promise<Answer<AssessmentListPage>> {
    return listPage(UriApi.retrieveAllAssessment, held, category, signedIn.orGuestWord);
  }

  /** The account's own uploads; nothing is sent for a guest and the result is undefined. */
  static retrieveAllUploadedAssessment(held: number, category: string): Promise<Answer<AssessmentListPage> | undefined> {
    return listPage(UriApi.retrieveAllUploadedAssessment, held, category, signedIn.orSkip);
  }

  /** The account's purchases; nothing is sent for a guest and the result is undefined. */
  static retrievePurchasedAssessmentNew(held: number, category: string): Promise<Answer<AssessmentListPage> | undefined> {
    return listPage(UriApi.retrievePurchasedAssessmentNew, held, category, signedIn.orSkip);
  }

  /** The details with whether the asker ("guest" when signed out) bought it; null when there are none. */
  static retrieveAssessmentDetails(assessmentUid: string): Promise<AssessmentDetailsModel | null> {
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: multipart(assessmentUrl('retrieve_assessment_details.php'), { logger: true }),
      fields: (uid) => [
        ['assessmentUid', assessmentUid],
        ['userUid', uid],
      ],
      status: statusMust200('translated'),
      reply: successOrNone(recordOrNoneAt(AssessmentDetailsModel)),
      failure: ladder('translated'),
    }).then(valueOrNone);
  }

  /** Title and file for the older reader; null when there are none. */
  static retrieveAssessmentFile(assessmentUid: string): Promise<ReadAssessmentModel | null> {
    return callEndpoint({
      who: signedIn.orGuestWord,
      transport: multipart(assessmentUrl('retrieve_assessment_file.php'), { logger: true }),
      fields: (uid) => [
        ['assessmentUid', assessmentUid],
        ['userUid', uid],
      ],
      status: statusMust200('translated'),
      reply: successOrNone(recordOrNoneAt(ReadAssessmentModel)),
      failure: ladder('translated'),
    }).then(valueOrNone);
  }

  /**
   * The assessment to edit: the first record of a "SUCCESS" reply's `message`, null for none.
   * Without a stored uid it fails before sending.
   */
  static retrieveAssessmentByAssessmentUid(assessmentUid: string): Promise<EditAssessmentModel | null> {
    return callEndpoint({
      who: account,
      transport: form(UriApi.retrieveAssessmentByAssessmentUid),
      fields: (uid) => [
        ['assessmentUid', assessmentUid],
        ['userUid', uid],
      ],
      status: statusMust200('translated'),
      reply: successOrNone(firstAt('message', EditAssessmentModel)),
      failure: ladder('plain'),
    }).then(valueOrNone);
  }

  /**
   * Registers an assessment whose document `fileData` was uploaded in chunks before; `content` is
   * its packed text and `cover` the drawn first page. Nothing is sent for a guest (undefined).
   */
  static uploadAssessment(title: string, description: string, price: string, fileData: string, content: string, cover: Uint8Array, category: string): Promise<Answer<undefined> | undefined> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: multipart(assessmentUrl('upload_assessment.php'), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['title', title],
        ['description', description],
        ['price', price],
        ['content', content],
        ['category', category],
        ['fileData', fileData],
      ],
      files: [{ field: 'cover', name: coverFileName(title, cover), content: cover }],
      status: statusMust200('translated'),
      reply: answerReply({ status: 'result', payload: nothing }),
      failure: ladder('translated'),
    });
  }

  /** "DELETED" or "Failed to delete", translated; a guest gets "Guest account detected" and nothing is sent. */
  static deleteAssessment(assessmentUid: string): Promise<string> {
    return deleteOwnedRecord(assessmentUrl('delete_assessment.php'), 'assessmentUid', assessmentUid);
  }

  /** Counts a view of the assessment; sends nothing for a guest, and the reply is not read. */
  static insertAssessmentViewer(assessmentUid: string): Promise<void> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: multipart(assessmentUrl('insert_assessment_viewer.php'), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['assessmentUid', assessmentUid],
      ],
      reply: ignoreReply,
      failure: ladder('translated'),
    });
  }

  /**
   * The edit page's update post. A new document goes as `filePath` with its text as `content`
   * (the old text would describe the old document) and its cover; without one, neither is sent.
   * It never fails: a failure comes back as the text to show.
   */
  static async updateAssessmentByAssessmentUid(assessmentUid: string, update: AssessmentUpdate): Promise<UpdateOutcome> {
    let fields: [string, string][];
    let files: FilePart[];
    try {
      fields = [
        ['title', update.title],
        ['description', update.description],
        ['price', update.price],
        ['category', update.category],
        ['userUid', await getUserUid()],
        ['assessmentUid', assessmentUid],
      ];
      if (update.filePath) {
        fields.push(['filePath', update.filePath]);
        if (update.content !== undefined) fields.push(['content', update.content]);
      }
      files = update.cover ? [{ field: 'cover', name: coverFileName(update.title, update.cover), content: update.cover }] : [];
    } catch (error) {
      return { updated: false, text: shownFailureText(error) };
    }
    try {
      const reply = await multipartRequest(assessmentUrl('update_assessment_by_assessmentUid.php'), fields, files, { logger: true, decode: false });
      const outcome = readRecordPost(reply, 'result');
      return outcome.ok ? { updated: true } : { updated: false, text: outcome.text };
    } catch (error) {
      return { updated: false, text: await updateFailureText(error) };
    }
  }
}
