import { backendUrl } from '../../api/backendAddress';
import { CancelToken, callEndpoint, messageText, multipart, readReply, statusOtherwise, statusWord, type Field, type FilePart } from '../../api/requestCore';
import { HttpClientError } from '../../api/HttpClientError';

export const courseUploadPath = 'tutor/courses_page/course_upload.php';
export const moduleVideoUploadPath = 'upload_module_video_page/upload_module_video.php';

/** How an upload ended: only the word "SUCCESS" is done; a cancel says nothing. */
export type UploadOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; title: 'Request timed out' | 'An error occurred' | 'An exception occurred'; text: string }
  | { kind: 'cancelled' };

interface Said {
  status: string;
  message: string;
}

const timeouts = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** "Uploading: 45.27 %" for a sent share of 0.4527. */
export const progressText = (fraction: number): string => `Uploading: ${(Math.min(1, Math.max(0, fraction)) * 100).toFixed(2)} %`;

/**
 * Posts an upload form (to `path` under the backend's folder) with its video parts. `onProgress` gets the sent share of the body; once
 * the post has ended, later reports are dropped.
 */
export async function postVideoUpload(path: string, fields: readonly Field[], files: readonly FilePart[], cancel: CancelToken, onProgress: (fraction: number) => void): Promise<UploadOutcome> {
  let ended = false;
  try {
    const said = await callEndpoint<Said, never, Said>({
      transport: multipart(backendUrl(path), { logger: true }),
      fields,
      files,
      cancel,
      onSendProgress: (sent, total) => {
        if (!ended && total) onProgress(sent / total);
      },
      // Another 2xx is no success either.
      status: statusOtherwise((head) => ({ status: '', message: `${head.status} ${head.reason}` })),
      reply: readReply((reply) => ({ status: statusWord(reply, 'response') ?? '', message: messageText(reply.message) })),
      // The page tells the kinds apart itself.
      failure: (error) => {
        throw error;
      },
    });
    return said.status === 'SUCCESS' ? { kind: 'done', message: said.message } : { kind: 'refused', message: said.message };
  } catch (error) {
    if (cancel.isCancelled || (error instanceof HttpClientError && error.kind === 'cancel')) return { kind: 'cancelled' };
    if (error instanceof HttpClientError) return timeouts.has(error.kind) ? { kind: 'failed', title: 'Request timed out', text: String(error) } : { kind: 'failed', title: 'An error occurred', text: error.message };
    // A body that is not JSON among them.
    return { kind: 'failed', title: 'An error occurred', text: error instanceof Error ? error.message : String(error) };
  } finally {
    ended = true;
  }
}
