// Where a document's PDF is kept on the device, and how it gets there.
import type { DocumentCache } from '../../platform/documentCache';

const kept = /[A-Za-z0-9_-]/;
const utf8 = new TextEncoder();

function escaped(text: string): string {
  let out = '';
  for (const ch of text) {
    if (kept.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += `~${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The cache file of a document: "<documentType>-<uid>.pdf", every character but A-Z, a-z, 0-9,
 * "_" and "-" written as "~" and its UTF-8 bytes in hexadecimal, so one kind's uid never names
 * another kind's file and no uid leaves the cache folder.
 */
export function documentCacheName(documentType: string, uid: string): string {
  return `${escaped(documentType)}-${escaped(uid)}.pdf`;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

export type DownloadOutcome = { kind: 'saved' } | { kind: 'status'; status: number };

const signature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Passes the bytes on once the first five read "%PDF-"; fails the stream otherwise. */
function pdfSignatureCheck(): TransformStream<Uint8Array, Uint8Array> {
  let head = new Uint8Array(0);
  let checked = false;
  const check = (controller: TransformStreamDefaultController<Uint8Array>) => {
    if (signature.some((b, i) => head[i] !== b)) throw new DownloadError('The file is not a PDF');
    checked = true;
    controller.enqueue(head);
  };
  return new TransformStream({
    transform(chunk, controller) {
      if (checked) return controller.enqueue(chunk);
      const joined = new Uint8Array(head.length + chunk.length);
      joined.set(head);
      joined.set(chunk, head.length);
      head = joined;
      if (head.length >= signature.length) check(controller);
    },
    flush(controller) {
      if (!checked) check(controller);
    },
  });
}

/**
 * Fetches the address with a plain GET (the platform's usual certificate checks) and streams a
 * 200 into the cache under `name`. Another status writes nothing; a body that breaks off or does
 * not start as a PDF fails and leaves no file.
 */
export async function downloadIntoCache(cache: DocumentCache, name: string, url: string, fetcher: typeof fetch = fetch, signal?: AbortSignal): Promise<DownloadOutcome> {
  const response = await fetcher(url, { method: 'GET', signal, credentials: 'omit' });
  if (response.status !== 200) {
    await response.body?.cancel().catch(() => undefined);
    return { kind: 'status', status: response.status };
  }
  if (!response.body) throw new DownloadError('The reply has no body');
  await cache.write(name, response.body.pipeThrough(pdfSignatureCheck()));
  return { kind: 'saved' };
}
