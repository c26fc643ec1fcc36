/*
 * Checks how the first bytes of a content decide its extension and upload name, how the original
 * name comes back out of a stored address, and how a stream is gathered into one array. The stream
 * cases use small hand-made sources, a web stream or an async generator, and look at the bytes
 * returned or at the null that stands for a refusal or a failure.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './FormatException';
import { getFileExtension, getFileNameFromUrl, maxStreamedFileBytes, processFileAsStream, removeFileExtension, uploadFileName } from './file';

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * Spreading gives single ASCII characters, whose code units equal their bytes. Only the first four
 * are the signature; the version after them shows that later bytes are ignored.
 */
const pdfStart = [...'%PDF-1.7'].map((c) => c.charCodeAt(0));

describe('getFileExtension', () => {
  // A signature has to match in full: two bytes are fewer than the three a JPEG needs, and 0x0b in
  // place of 0x0a at the end rejects the PNG.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0), 'jpg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['a PDF', bytes(...pdfStart), 'pdf'],
    ['FF D8 00', bytes(0xff, 0xd8, 0x00), ''],
    ['two bytes of a JPEG', bytes(0xff, 0xd8), ''],
    ['a PNG with a wrong eighth byte', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0b), ''],
    ['nothing', bytes(), ''],
  ])('%s gives %j', (_, content, extension) => {
    expect(getFileExtension(content)).toBe(extension);
  });
});

describe('names', () => {
  // ".profile" splits into "" and "profile", so dropping the last part leaves nothing, while
  // "notes" is a single part and comes back whole.
  it.each([
    ['report.final.pdf', 'report.final'],
    ['notes', 'notes'],
    ['.profile', ''],
    ['summary.', 'summary'],
  ])('removeFileExtension(%j) is %j', (name, result) => {
    expect(removeFileExtension(name)).toBe(result);
  });

  // Recognised content wins over the picked extension, so .jpeg becomes .jpg; bytes without a
  // known signature leave the name alone.
  it.each([
    ['scan.jpeg', bytes(0xff, 0xd8, 0xff), 'scan.jpg'],
    ['book', bytes(...pdfStart), 'book.pdf'],
    ['song.mp3', bytes(0x49, 0x44, 0x33), 'song.mp3'],
    ['notes', bytes(1, 2, 3), 'notes'],
  ])('an upload of %j is named %j', (picked, content, name) => {
    expect(uploadFileName(picked, content)).toBe(name);
  });

  // Later underscores survive because the pieces after the first are joined again. A last segment
  // with no underscore is one piece and gives "". The query is no part of the pathname, so it
  // never reaches the name.
  it.each([
    ['https://cdn.example.com/files/1700000000_my_notes_v2.pdf', 'my_notes_v2.pdf'],
    ['https://cdn.example.com/files/notes.pdf', ''],
    ['https://cdn.example.com/files/1700_my%20notes.pdf?x=1', 'my notes.pdf'],
    ['uploads/1700_a_b.png', 'a_b.png'],
    ['https://cdn.example.com', ''],
  ])('getFileNameFromUrl(%j) is %j', (address, name) => {
    expect(getFileNameFromUrl(address)).toBe(name);
  });

  it('fails on a text that is no address', () => {
    expect(() => getFileNameFromUrl('http://exa mple.com/1_a.pdf')).toThrow(FormatException);
  });
});

/**
 * Sends one chunk per pull, so failAfter is the number of chunks delivered before the error: 1
 * lets the first through and fails on the second pull.
 */
function streamOf(chunks: Uint8Array[], failAfter?: number) {
  let sent = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (failAfter !== undefined && sent === failAfter) return controller.error(new Error('read failed'));
      if (sent === chunks.length) return controller.close();
      controller.enqueue(chunks[sent++]);
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, wasCancelled: () => cancelled };
}

describe('processFileAsStream', () => {
  // The buffer starts at the declared 4 bytes. With 3 filled, the last chunk needs 6, so it grows
  // to max(6, 8) = 8 and the result is cut back to 6.
  it('collects the chunks in order, beyond the declared size too', async () => {
    const { stream } = streamOf([bytes(1, 2), bytes(3), bytes(4, 5, 6)]);
    await expect(processFileAsStream({ size: 4, readStream: stream })).resolves.toEqual(bytes(1, 2, 3, 4, 5, 6));
  });

  // A generator has no getReader, so it is iterated directly instead of through a reader.
  it('reads an async iterable source', async () => {
    async function* source() {
      await Promise.resolve();
      yield bytes(7);
      yield bytes(8, 9);
    }
    await expect(processFileAsStream({ size: 3, readStream: source() })).resolves.toEqual(bytes(7, 8, 9));
  });

  it('reads a file declared at the limit and refuses one byte more without reading it', async () => {
    const atLimit = streamOf([bytes(1)]);
    await expect(processFileAsStream({ size: maxStreamedFileBytes, readStream: atLimit.stream })).resolves.toEqual(bytes(1));
    let pulled = false;
    // A high water mark of 0 stops the stream from pulling by itself to fill its queue. With the
    // default, pull would run without a reader and the flag would prove nothing.
    const over = new ReadableStream<Uint8Array>({ pull: () => void (pulled = true) }, { highWaterMark: 0 });
    await expect(processFileAsStream({ size: maxStreamedFileBytes + 1, readStream: over })).resolves.toBeNull();
    expect(pulled).toBe(false);
  });

  it('gives null without a stream', async () => {
    await expect(processFileAsStream({ size: 10 })).resolves.toBeNull();
    await expect(processFileAsStream({ size: 10, readStream: null })).resolves.toBeNull();
  });

  it('gives null when reading fails', async () => {
    // The first chunk has already been collected when the error comes; the partial bytes are given
    // up, not returned.
    const { stream } = streamOf([bytes(1), bytes(2)], 1);
    await expect(processFileAsStream({ size: 2, readStream: stream })).resolves.toBeNull();
  });

  it('stops an iterable source that fails', async () => {
    let finished = false;
    async function* source() {
      try {
        await Promise.resolve();
        yield bytes(1);
        throw new Error('read failed');
      } finally {
        finished = true;
      }
    }
    await expect(processFileAsStream({ size: 2, readStream: source() })).resolves.toBeNull();
    expect(finished).toBe(true);
  });
});
