/*
 * Checks how a document gets its cache file name and that a download leaves either the whole file
 * or nothing. The same download tests run against three caches: the in-memory fake, the browser's
 * private file system and the phone's cache directory. In-memory doubles stand under the last two,
 * so the real adapters run while a test can look directly at what is stored. Responses come from a
 * fake fetch whose body can break off midway.
 */
import { describe, expect, it } from 'vitest';
import { capacitorDocumentCache, checkCacheName, opfsDocumentCache, type CacheFilesystemLike, type DirectoryLike, type DocumentCache } from '../../platform/documentCache';
import { MemoryDocumentCache } from '../../platform/documentCache.fake';
import { capacitorPlugin } from '../../platform/testing/capacitorPlugin';
import { documentCacheName, downloadIntoCache } from './documentFile';

describe('documentCacheName', () => {
  it.each([
    ['ebook', 'EB3001', 'ebook-EB3001.pdf'],
    ['assessment', 'EB3001', 'assessment-EB3001.pdf'],
    ['courseDocument', 'L_50-01', 'courseDocument-L_50-01.pdf'],
    ['ebook', '../../etc/passwd', 'ebook-~2E~2E~2F~2E~2E~2Fetc~2Fpasswd.pdf'],
    ['ebook', 'a b~c', 'ebook-a~20b~7Ec.pdf'],
    ['ebook', '数学', 'ebook-~E6~95~B0~E5~AD~A6.pdf'],
    ['other word', 'x.pdf', 'other~20word-x~2Epdf.pdf'],
  ])('%s %s is kept as %s', (type, uid, name) => {
    expect(documentCacheName(type, uid)).toBe(name);
    // The name must also pass the cache's own check, so that escaping and checking cannot drift
    // apart.
    expect(checkCacheName(name)).toBe(name);
  });

  it('never gives two documents one file', () => {
    // The "~" is escaped as well, which keeps the first two apart: "a/b" becomes "a~2Fb", while
    // "a~2Fb" becomes "a~7E2Fb". The type in front separates the e-book from the assessment with
    // the same uid.
    const names = [['ebook', 'a/b'], ['ebook', 'a~2Fb'], ['ebook', 'a_b'], ['assessment', 'a/b']].map(([t, u]) => documentCacheName(t, u));
    expect(new Set(names).size).toBe(names.length);
  });
});

const pdfBytes = new TextEncoder().encode('%PDF-1.7\n' + 'x'.repeat(2000));

/** A body that sends `chunks` and then, if `breakAfter`, fails as a dropped connection does. */
function body(chunks: Uint8Array[], breakAfter = false): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      else if (breakAfter) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

/**
 * Takes a function that makes the stream, because a body can be read only once. The fake ignores
 * its arguments, so the addresses in the tests are not contacted.
 */
const fetchOf = (status: number, stream: () => ReadableStream<Uint8Array>) => (() => Promise.resolve(new Response(stream(), { status }))) as unknown as typeof fetch;

/** The browser's private file system as the API defines it: a writable commits only on close. */
function fakeOpfs(): DirectoryLike & { committed: Map<string, Uint8Array> } {
  const committed = new Map<string, Uint8Array>();
  const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });
  return {
    committed,
    getFileHandle(name, options) {
      if (!committed.has(name)) {
        if (!options?.create) return Promise.reject(notFound());
        // As in the real API, creating a handle makes an empty entry at once, before anything is
        // written. A failed download therefore has to remove the entry, or `stored` would list it.
        committed.set(name, new Uint8Array());
      }
      return Promise.resolve({
        getFile: () => Promise.resolve(new Blob([committed.get(name) as Uint8Array<ArrayBuffer>])),
        createWritable: () => {
          const parts: Uint8Array[] = [];
          return Promise.resolve({
            // Keeps a copy of the bytes, so a caller that reuses its buffer cannot change what was
            // written.
            write: (data: Uint8Array) => Promise.resolve(void parts.push(data.slice())),
            close: async () => void committed.set(name, new Uint8Array(await new Blob(parts as Uint8Array<ArrayBuffer>[]).arrayBuffer())),
            // Drops the uncommitted parts but leaves the entry that `getFileHandle` created.
            abort: () => Promise.resolve(),
          });
        },
      });
    },
    removeEntry(name) {
      if (!committed.delete(name)) return Promise.reject(notFound());
      return Promise.resolve();
    },
    async *keys() {
      // Walks over a copy of the names, so entries may be removed during the loop.
      for (const name of [...committed.keys()]) yield await Promise.resolve(name);
    },
  };
}

/** @capacitor/filesystem's cache directory, in memory. */
function fakeFilesystem(): CacheFilesystemLike & { files: Map<string, string> } {
  // Contents are held as base64 text, the form in which `writeFile` and `appendFile` receive them.
  const files = new Map<string, string>();
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    files,
    getUri: ({ path }) => Promise.resolve({ uri: `file:///cache/${path}` }),
    writeFile: ({ path, data }) => Promise.resolve(void files.set(path, data)),
    // Both pieces are decoded, joined and encoded again, since joining base64 texts directly could
    // leave padding in the middle. Appending to a missing file fails, so the first piece must go
    // through `writeFile`.
    appendFile: ({ path, data }) => (files.has(path) ? Promise.resolve(void files.set(path, btoa(atob(files.get(path)!) + atob(data)))) : missing()),
    rename: ({ from, to }) => {
      if (!files.has(from)) return missing();
      files.set(to, files.get(from)!);
      files.delete(from);
      return Promise.resolve();
    },
    deleteFile: ({ path }) => (files.delete(path) ? Promise.resolve() : missing()),
    stat: ({ path }) => {
      if (files.has(path)) return Promise.resolve({ size: atob(files.get(path)!).length });
      // Folders are not stored; one exists as long as some file path begins with it.
      return [...files.keys()].some((p) => p.startsWith(`${path}/`)) ? Promise.resolve({ size: 0 }) : missing();
    },
    rmdir: ({ path }) => {
      for (const p of [...files.keys()]) if (p.startsWith(`${path}/`)) files.delete(p);
      return Promise.resolve();
    },
  };
}

const caches: [string, () => { cache: DocumentCache; stored: () => string[] }][] = [
  ['the fake', () => {
    const cache = new MemoryDocumentCache();
    return { cache, stored: () => [...cache.files.keys()] };
  }],
  ['the private file system', () => {
    const dir = fakeOpfs();
    return { cache: opfsDocumentCache(() => Promise.resolve(dir)), stored: () => [...dir.committed.keys()] };
  }],
  ['the phone cache directory', () => {
    const fs = fakeFilesystem();
    // Undoes `getUri` to find the file in the map, then turns its base64 text back into bytes, one
    // character per byte.
    const cache = capacitorDocumentCache(() => Promise.resolve({ Filesystem: capacitorPlugin<CacheFilesystemLike>(fs) }), (uri) => Promise.resolve(new Blob([Uint8Array.from(atob(fs.files.get(uri.replace('file:///cache/', ''))!), (c) => c.charCodeAt(0))])));
    // The folder is cut off so that the three caches report the same names. A leftover under
    // another name would still show up and fail the comparison.
    return { cache, stored: () => [...fs.files.keys()].map((p) => p.replace('documents/', '')) };
  }],
];

describe.each(caches)('a download into %s', (_name, make) => {
  const name = documentCacheName('ebook', 'EB3001');
  // The first piece ends after "%PD", so the check for a PDF cannot rely on the first chunk alone.
  const chunks = [pdfBytes.subarray(0, 3), pdfBytes.subarray(3, 700), pdfBytes.subarray(700)];

  it('keeps no file after a clear, and takes new ones after it', async () => {
    const { cache, stored } = make();
    await downloadIntoCache(cache, name, 'https://x/a.pdf', fetchOf(200, () => body(chunks)));
    await downloadIntoCache(cache, documentCacheName('assessment', 'A1'), 'https://x/b.pdf', fetchOf(200, () => body(chunks)));
    expect(stored()).toHaveLength(2);
    await cache.clear();
    expect(stored()).toEqual([]);
    expect(await cache.exists(name)).toBe(false);
    // Clearing a cache that is already empty must succeed, and the cache must still take files
    // afterwards.
    await cache.clear();
    await downloadIntoCache(cache, name, 'https://x/a.pdf', fetchOf(200, () => body(chunks)));
    expect(await cache.exists(name)).toBe(true);
  });

  it('keeps the whole file once the body has ended', async () => {
    const { cache, stored } = make();
    expect(await downloadIntoCache(cache, name, 'https://h/x.pdf', fetchOf(200, () => body(chunks)))).toEqual({ kind: 'saved' });
    expect(stored()).toEqual([name]);
    expect(await cache.exists(name)).toBe(true);
    // Compares every byte, which shows that the three chunks were joined in order with none lost.
    expect(new Uint8Array(await (await cache.open(name)).arrayBuffer())).toEqual(pdfBytes);
  });

  it('leaves no file when the body breaks off', async () => {
    const { cache, stored } = make();
    // The two chunks sent make a valid start of a PDF, so it is the broken connection that fails
    // the download, not the check of its content.
    await expect(downloadIntoCache(cache, name, 'https://h/x.pdf', fetchOf(200, () => body(chunks.slice(0, 2), true)))).rejects.toThrow('network error');
    expect(stored()).toEqual([]);
    expect(await cache.exists(name)).toBe(false);
  });

  it('leaves no file for a 200 that is not a PDF', async () => {
    const { cache, stored } = make();
    const page = new TextEncoder().encode('<html>Sign in first</html>');
    await expect(downloadIntoCache(cache, name, 'https://h/x.pdf', fetchOf(200, () => body([page])))).rejects.toThrow('The file is not a PDF');
    expect(stored()).toEqual([]);
  });

  it('writes nothing for another status', async () => {
    const { cache, stored } = make();
    // The body is a good PDF, so the status alone decides. This outcome is returned, not thrown,
    // and the caller has to look at `kind`.
    expect(await downloadIntoCache(cache, name, 'https://h/x.pdf', fetchOf(404, () => body([pdfBytes])))).toEqual({ kind: 'status', status: 404 });
    expect(stored()).toEqual([]);
  });
});

describe('the fake cache', () => {
  it('fails a write where its fault hook says, and keeps nothing of it', async () => {
    const cache = new MemoryDocumentCache();
    // The first 900 bytes stay under the limit, so the fault strikes when part of the file has
    // already been written.
    cache.fault = (op, _name, written) => (op === 'write' && (written ?? 0) > 1000 ? new Error('disk full') : undefined);
    await expect(downloadIntoCache(cache, 'ebook-X.pdf', 'https://h/x.pdf', fetchOf(200, () => body([pdfBytes.subarray(0, 900), pdfBytes.subarray(900)])))).rejects.toThrow('disk full');
    expect(cache.files.size).toBe(0);
  });

  it('takes no name that could leave the folder', () => {
    for (const bad of ['../x.pdf', 'a/b.pdf', '.hidden', 'x.pdf.part', '']) expect(() => checkCacheName(bad)).toThrow();
  });
});
