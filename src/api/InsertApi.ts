import { tr } from '../i18n/i18n';
import { uuidV4 } from '../lib/uuid';
import { ApiException } from './ApiException';
import { backendUrl } from './backendAddress';
import { failureText } from './failureLadder';
import { isJsonObject, parseJson, type JsonValue } from './json';
import { notificationRelay, type NotificationRelay } from './models/NotificationRelay';
import {
  callEndpoint,
  answerReply,
  messageAsText,
  form,
  ignoreReply,
  ladder,
  multipart,
  readReply,
  signedIn,
  statusMust200,
  statusOtherwise,
  textAt,
  type Answer,
  type FilePart,
} from './requestCore';
import { plainMultipartRequest, type TextField } from './transports';
import { inPlacePaths, UriApi } from './UriApi';

export const chunkSize = 1_048_576;

/** Where a screen's time is reported under; these reach the backend exactly as written. */
export const pageNames = [
  'Home', 'Home-Recommend', 'Profile', 'Wallet', 'Chat', 'Friend-List', 'Live', 'Payment', 'Shopping-Cart',
  'Search Page', 'Search-Question', 'Search-Topic', 'Search-Course', 'Social-Question', 'Social-Question-Trending',
  'Social-Question-View', 'Social-Topic', 'Social-Topic-Friend', 'Social-Topic-Trending', 'Social-Topic-View',
  'Question-View', 'Courses', 'Courses-List', 'Course-Detail', 'Course-Detail-Comment', 'Course-Detail-Course-List',
  'Course-Detail-Introduction', 'Course-Detail-Recommend', 'purchased-course', 'Course Creation',
  'Course-Creation-Add-Course', 'Course-Creation-Add-Module', 'Course-Creation-Add-Lesson',
  'Course-Creation-Upload-Course', 'E-Book', 'Read-E-Book', 'purchased-ebook', 'Upload EBook', 'Edit EBook',
  'Assessment', 'assessment', 'my-assessment', 'purchased-assessment', 'Upload Assessment', 'Edit assessment',
  'Top-Courses-List', 'Top-E-Book-List', 'Top-Experts-List', 'Top-Questions-List', 'Top-Topics-List', 'Challenge',
  'Challenge-Random', 'Challenge-Standalone', 'KelMoAI-Chat', 'KelMoAI-Ask', 'KelMoAI-Challenge-Random_Question',
  'KelMoAI-Challenge-Multiple_Choice_Question',
] as const;

export type PageName = (typeof pageNames)[number];

/** The content of a file to upload: a picked file (read a slice at a time) or bytes in memory. */
export type UploadContent = Blob | Uint8Array | ArrayBuffer;

/** Told after each chunk and before the merge: the share sent so far (0 to 1) and its status text. */
export type UploadProgress = (fraction: number, status: string) => void;

/** A chunked upload's end: the stored file's reference, or a merge the backend did not confirm. */
export type Uploaded = { readonly ok: true; readonly path: string } | { readonly ok: false };

const chunkType = 'application/octet-stream';

/**
 * One chunk as a file part: a slice of the content's Blob, which refers to its bytes without
 * reading or copying them (the browser streams them as it sends).
 */
function chunkPart(content: Blob, fileName: string, index: number, end: number): FilePart {
  return { field: 'file', name: `${fileName}_${index}`, content: content.slice(index * chunkSize, end, chunkType), type: chunkType };
}

/**
 * A Blob of bytes in memory, streamed into the browser's storage a chunk at a time: a Blob made of
 * them at once would hold a second whole copy beside the bytes while it is stored, and a Blob per
 * chunk keeps each chunk's copy until it is collected.
 */
async function blobOf(bytes: Uint8Array): Promise<Blob> {
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.byteLength) return controller.close();
      controller.enqueue(bytes.subarray(at, at + chunkSize));
      at += chunkSize;
    },
  });
  return await new Response(stream).blob();
}

async function mergeReply(fields: TextField[]): Promise<{ status: number; text: string }> {
  try {
    return await plainMultipartRequest(backendUrl(inPlacePaths.uploadFileInChunks), fields, []);
  } catch (error) {
    throw new ApiException(tr('{{text}}: {{detail}}', { text: tr('Error uploading files'), detail: failureText(error) }));
  }
}

/** The images of a comment as `files[]` parts: the i-th name belongs to the i-th image. */
/** A comment image: a picked file's handle (streamed by the request) or bytes in memory. */
export type CommentImage = Blob | Uint8Array;

function commentImages(images: readonly CommentImage[], names: readonly string[]): FilePart[] {
  if (images.length !== names.length) throw new RangeError(`${images.length} images but ${names.length} file names`);
  return images.map((content, i) => ({ field: 'files[]', name: names[i], content }));
}

export const guestCannotComment = 'Guest cannot leave comment';

/** Why a chunk's reply refuses it: a status outside 2xx, or a JSON reply whose status word is not "SUCCESS". */
function chunkRefusal(reply: { status: number; reason: string; text: string }): string | null {
  if (reply.status < 200 || reply.status > 299) return `The server replied ${reply.status} ${reply.reason}`.trimEnd();
  let body: JsonValue;
  try {
    body = parseJson(reply.text);
  } catch {
    // The chunk replies carry nothing the upload needs; only a reply that says no stops it.
    return null;
  }
  if (!isJsonObject(body) || body.response === undefined || body.response === 'SUCCESS') return null;
  if (typeof body.message === 'string' && body.message !== '') return body.message;
  return typeof body.response === 'string' ? body.response : 'FAIL';
}

/** Activity reports, comments, the e-book view, the daily coins and the chunked upload. */
export class InsertApi {
  /**
   * A comment on a post. On "SUCCESS" the answer holds what the composer relays over the gateway
   * (the reply's `connectionIds` and `notificationMessage`).
   */
  static insertComment(images: readonly CommentImage[], fileNames: readonly string[], comment: string, postId: string): Promise<Answer<NotificationRelay | null>> {
    const files = commentImages(images, fileNames);
    return callEndpoint({
      who: signedIn.orRefuseAnswer(guestCannotComment),
      transport: multipart(backendUrl(inPlacePaths.insertComment), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['postId', postId],
        ['comment', comment],
      ],
      files,
      status: statusMust200('plain'),
      reply: answerReply({ status: 'result', payload: notificationRelay }),
      failure: ladder('colon'),
    });
  }

  /** A reply to the comment `commentId` of a post; completes like `insertComment`. */
  static insertCommentReply(images: readonly CommentImage[], fileNames: readonly string[], comment: string, postId: string, commentId: string): Promise<Answer<NotificationRelay | null>> {
    const files = commentImages(images, fileNames);
    return callEndpoint({
      who: signedIn.orRefuseAnswer(guestCannotComment),
      transport: multipart(backendUrl(inPlacePaths.insertCommentReply), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['postId', postId],
        ['comment', comment],
        ['commentId', commentId],
      ],
      files,
      status: statusMust200('plain'),
      reply: answerReply({ status: 'result', payload: notificationRelay }),
      failure: ladder('colon'),
    });
  }

  /** Marks one notification as seen by the signed-in user; a guest sends nothing. */
  static insertNotificationWatchList(notificationId: string): Promise<void> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: multipart(backendUrl(inPlacePaths.insertNotificationWatchList), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['notificationId', notificationId],
      ],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
  }

  /** "ONLINE" when the app comes to the foreground, "OFFLINE" when it leaves it. */
  static insertOnlineStatus(onlineStatus: 'ONLINE' | 'OFFLINE'): Promise<void> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: multipart(backendUrl(inPlacePaths.insertOnlineStatus), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['onlineStatus', onlineStatus],
      ],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
  }

  /** "LOGIN" when the user's use of the app begins, "LOGOUT" when it ends. */
  static insertUserLoginStatus(status: 'LOGIN' | 'LOGOUT', uid?: string): Promise<void> {
    return callEndpoint({
      // A logout reports after the session has gone, under the uid it read before.
      who: uid === undefined ? signedIn.orSkip : { resolve: () => Promise.resolve({ uid }) },
      transport: multipart(backendUrl(inPlacePaths.insertUserLoginStatus), { logger: true }),
      fields: (uid) => [
        ['userUid', uid],
        ['status', status],
      ],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
  }

  /** The time on one screen; `duration` is "hh:mm:ss" (see formatDuration). */
  static insertUserDaily(pages: PageName, duration: string): Promise<void> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: form(UriApi.insertUserDaily),
      fields: (uid) => [
        ['userUid', uid],
        ['pages', pages],
        ['duration', duration],
      ],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
  }

  /** One minute spent on a course page or lesson. */
  static insertUserDailyViewCourse(): Promise<void> {
    return callEndpoint({
      who: signedIn.orSkip,
      transport: form(UriApi.insertUserDailyViewCourse),
      fields: (uid) => [['userUid', uid]],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
  }

  /**
   * Counts a view of the e-book. Done once the backend answered, whatever its status word or
   * status; a 200 whose `message` is not a text fails through the ladder.
   */
  static insertEBookView(userUid: string, eBookId: string): Promise<void> {
    return callEndpoint({
      transport: form(UriApi.insertEBookView),
      fields: [
        ['userUid', userUid],
        ['eBookId', eBookId],
      ],
      status: statusOtherwise(() => undefined),
      reply: readReply((reply) => void textAt('message').read(reply)),
      failure: ladder('colon'),
    });
  }

  /** The answer with the reply's `message`, the refusal text for a guest, or the reason phrase. */
  static insertUserKmCoins(totalRewards: string): Promise<Answer<string> | string> {
    return callEndpoint({
      who: signedIn.orRefuse('Guest cannot claim rewards'),
      transport: form(UriApi.insertUserKmCoins),
      fields: (uid) => [
        ['userUid', uid],
        ['totalRewards', totalRewards],
        ['getFrom', 'daily mission'],
      ],
      status: statusOtherwise((reply) => reply.reason),
      reply: answerReply({ status: 'result', payload: messageAsText }),
      failure: ladder('colon'),
    });
  }

  /**
   * Stores a file in 1 MiB chunks, one request after another, then asks the backend to merge them,
   * telling `onProgress` along the way. Completes with the stored file's reference as the backend
   * gave it, or not ok when the merge was not answered with "SUCCESS".
   */
  static async uploadFileInChunks(content: UploadContent, fileName: string, fileType: string, onProgress: UploadProgress = () => undefined): Promise<Uploaded> {
    const source = content instanceof Blob ? content : await blobOf(content instanceof Uint8Array ? content : new Uint8Array(content));
    const size = source.size;
    const totalChunks = Math.ceil(size / chunkSize);
    const uniqueId = uuidV4();
    const address = backendUrl(inPlacePaths.uploadFileInChunks);

    const endOf = (index: number) => Math.min((index + 1) * chunkSize, size);
    let part = totalChunks > 0 ? chunkPart(source, fileName, 0, endOf(0)) : null;
    for (let index = 0; part !== null; index++) {
      const fields: TextField[] = [
        ['chunk_index', String(index)],
        ['file_name', fileName],
        ['total_chunks', String(totalChunks)],
        ['unique_id', uniqueId],
        ['fileType', fileType],
      ];
      const sent = plainMultipartRequest(address, fields, [part]);
      // The next chunk is cut while this one is on its way; it goes only after this one's reply.
      part = index + 1 < totalChunks ? chunkPart(source, fileName, index + 1, endOf(index + 1)) : null;
      let reply: Awaited<typeof sent>;
      try {
        reply = await sent;
      } catch (error) {
        throw new ApiException(failureText(error));
      }
      // A refused chunk ends the upload: the rest would only be merged into a broken file.
      const refusal = chunkRefusal(reply);
      if (refusal !== null) throw new ApiException(tr('{{text}}: {{detail}}', { text: tr('Error uploading files'), detail: refusal }));
      const fraction = endOf(index) / size;
      onProgress(fraction, tr('{{text}}: {{detail}}', { text: tr('Uploading file'), detail: `${(fraction * 100).toFixed(2)}%` }));
    }

    onProgress(1, tr('{{text}}...', { text: tr('Merging file') }));
    const reply = await mergeReply([
      ['file_name', fileName],
      ['total_chunks', String(totalChunks)],
      ['unique_id', uniqueId],
      ['fileType', fileType],
      ['action', 'merge_chunks'],
    ]);
    if (reply.status !== 200) return { ok: false };

    let body: JsonValue;
    try {
      body = parseJson(reply.text);
    } catch (error) {
      throw new ApiException(tr('{{text}}: {{detail}}', { text: tr('Invalid server response: not in JSON format.'), detail: failureText(error) }));
    }
    if (!isJsonObject(body) || body.response !== 'SUCCESS') return { ok: false };
    try {
      return { ok: true, path: textAt('message').read(body) };
    } catch (error) {
      throw new ApiException(tr('{{text}}: {{detail}}', { text: tr('Error uploading files'), detail: failureText(error) }));
    }
  }
}
