// File names and contents of picked and stored files.
import { FormatException } from './FormatException';

const signatures: readonly [string, readonly number[]][] = [
  ['jpg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['pdf', [0x25, 0x50, 0x44, 0x46]],
];

/** "jpg", "png" or "pdf" from the content's first bytes, else "". */
export function getFileExtension(bytes: ArrayLike<number>): string {
  for (const [extension, signature] of signatures) {
    if (bytes.length < signature.length) continue;
    if (signature.every((b, i) => bytes[i] === b)) return extension;
  }
  return '';
}

/** The name without its last dot-separated part: "report.final.pdf" gives "report.final". */
export function removeFileExtension(name: string): string {
  const parts = name.split('.');
  if (parts.length < 2) return name;
  return parts.slice(0, -1).join('.');
}

/**
 * The name an upload's file part carries: the picked name with the extension its content shows.
 * A file of another kind keeps its own name (and extension) rather than ending in a bare ".".
 */
export function uploadFileName(pickedName: string, bytes: ArrayLike<number>): string {
  const sniffed = getFileExtension(bytes);
  return sniffed === '' ? pickedName : `${removeFileExtension(pickedName)}.${sniffed}`;
}

/**
 * The name a stored file had when it was uploaded: the last path segment without its prefix up to
 * the first "_" ("1700000000_my_notes_v2.pdf" gives "my_notes_v2.pdf"). A relative address is
 * read as a path; one that cannot be parsed throws.
 */
export function getFileNameFromUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address, 'file:///');
  } catch {
    throw new FormatException(`Invalid address: ${address}`);
  }
  const segments = url.pathname.split('/');
  let last = segments[segments.length - 1] ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep a segment with a stray "%" as written
  }
  return last.split('_').slice(1).join('_');
}

/** The record the file picker gives: a declared size and, maybe, a stream of its bytes. */
export interface PickedFile {
  size: number;
  readStream?: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array> | null;
}

export const maxStreamedFileBytes = 2_097_152_000;
// Room reserved up front; a larger file grows the buffer as its bytes arrive.
const initialCapacityLimit = 64 * 1024 * 1024;

async function* chunksOf(stream: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  if (!('getReader' in stream)) {
    yield* stream;
    return;
  }
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Stops the source on a failure or an early return; a finished stream ignores it.
    await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/**
 * Reads a picked file into memory through its stream. No stream, a declared size above 2000 MiB,
 * or a read failure give null; it never fails.
 */
export async function processFileAsStream(file: PickedFile): Promise<Uint8Array | null> {
  if (!file.readStream || file.size > maxStreamedFileBytes) return null;
  let buffer = new Uint8Array(Math.max(0, Math.min(file.size, initialCapacityLimit)));
  let length = 0;
  try {
    for await (const chunk of chunksOf(file.readStream)) {
      if (length + chunk.length > buffer.length) {
        const grown = new Uint8Array(Math.max(length + chunk.length, buffer.length * 2));
        grown.set(buffer.subarray(0, length));
        buffer = grown;
      }
      buffer.set(chunk, length);
      length += chunk.length;
    }
  } catch {
    return null;
  }
  return length === buffer.length ? buffer : buffer.slice(0, length);
}
