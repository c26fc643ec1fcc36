import { Capacitor } from '@capacitor/core';

/**
 * Downloaded documents kept on the device, one file per name, in a cache the system may clear. A
 * file appears only once its whole stream has been written: a write that fails leaves no file.
 */
export interface DocumentCache {
  exists(name: string): Promise<boolean>;
  /** The file's content; fails when there is none. */
  open(name: string): Promise<Blob>;
  /** Writes the stream under the name; on any failure of the stream or the store, nothing is kept. */
  write(name: string, body: ReadableStream<Uint8Array>): Promise<void>;
  /** Removes the file; no file is no failure. */
  remove(name: string): Promise<void>;
  /** Removes every file: the documents one account opened are not the next one's. */
  clear(): Promise<void>;
}

const safeName = /^[A-Za-z0-9_~-][A-Za-z0-9_~.-]*$/;

/** Names are single file names of safe characters; a caller's text can never reach another file. */
export function checkCacheName(name: string): string {
  if (!safeName.test(name) || name.endsWith('.part') || name.includes('..')) throw new Error(`Not a cache file name: ${name}`);
  return name;
}

async function forEachChunk(body: ReadableStream<Uint8Array>, take: (chunk: Uint8Array) => Promise<void>): Promise<void> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value.byteLength > 0) await take(value);
    }
  } catch (error) {
    await reader.cancel(error).catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}

// ---- web: the Origin Private File System ---------------------------------------------------

/** The parts of the file system access API used here. */
export interface WritableLike {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}
export interface FileHandleLike {
  getFile(): Promise<Blob>;
  createWritable(): Promise<WritableLike>;
}
export interface DirectoryLike {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

const isNotFound = (error: unknown) => error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * The browser's private file system, folder "document-cache". A writable commits only when it is
 * closed, so a broken stream is aborted and the entry it created removed. An empty file is taken
 * for none: the entry a write left behind when the page closed mid-way.
 */
export function opfsDocumentCache(root: () => Promise<DirectoryLike> = defaultOpfsRoot): DocumentCache {
  let folder: Promise<DirectoryLike> | undefined;
  const dir = () => (folder ??= root());
  const fileOf = async (name: string) => {
    try {
      return await (await (await dir()).getFileHandle(checkCacheName(name))).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  };
  return {
    async exists(name) {
      const file = await fileOf(name);
      return file !== null && file.size > 0;
    },
    async open(name) {
      const file = await fileOf(name);
      if (!file || file.size === 0) throw new Error(`No cached file ${name}`);
      return file;
    },
    async write(name, body) {
      const folderHandle = await dir();
      const handle = await folderHandle.getFileHandle(checkCacheName(name), { create: true });
      const writable = await handle.createWritable();
      try {
        await forEachChunk(body, (chunk) => writable.write(chunk));
        await writable.close();
      } catch (error) {
        await writable.abort(error).catch(() => undefined);
        await folderHandle.removeEntry(name).catch(() => undefined);
        throw error;
      }
    },
    async remove(name) {
      try {
        await (await dir()).removeEntry(checkCacheName(name));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async clear() {
      const folderHandle = await dir();
      const names: string[] = [];
      for await (const name of folderHandle.keys()) names.push(name);
      for (const name of names) {
        await folderHandle.removeEntry(name).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
      }
    },
  };
}

async function defaultOpfsRoot(): Promise<DirectoryLike> {
  const top = await navigator.storage.getDirectory();
  return (await top.getDirectoryHandle('document-cache', { create: true })) as unknown as DirectoryLike;
}

// ---- phones: @capacitor/filesystem's cache directory ---------------------------------------

/** The part of @capacitor/filesystem used here. */
export interface CacheFilesystemLike {
  stat(options: { directory: 'CACHE'; path: string }): Promise<{ size: number }>;
  getUri(options: { directory: 'CACHE'; path: string }): Promise<{ uri: string }>;
  writeFile(options: { directory: 'CACHE'; path: string; data: string; recursive?: boolean }): Promise<unknown>;
  appendFile(options: { directory: 'CACHE'; path: string; data: string }): Promise<void>;
  rename(options: { directory: 'CACHE'; toDirectory: 'CACHE'; from: string; to: string }): Promise<void>;
  deleteFile(options: { directory: 'CACHE'; path: string }): Promise<void>;
  rmdir(options: { directory: 'CACHE'; path: string; recursive: boolean }): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Pieces handed to the native side at a time; each crosses the bridge as base64 text. */
const appendBytes = 512 * 1024;

/** The plugin's module. */
export interface CacheFilesystemModule {
  Filesystem: CacheFilesystemLike;
}

/**
 * Phones: the app's cache directory. The stream goes into "<name>.part", which is renamed to the
 * name once complete and deleted on any failure. A file is read back through the web view's file
 * address, not across the bridge. The plugin object is a proxy that answers `then` too, so a
 * promise carries its module and the plugin is read from it at each call.
 */
export function capacitorDocumentCache(load: () => Promise<CacheFilesystemModule>, readUri: (uri: string) => Promise<Blob> = fetchFileUri): DocumentCache {
  const directory = 'CACHE' as const;
  const folder = 'documents';
  const path = (name: string) => `${folder}/${checkCacheName(name)}`;
  return {
    async exists(name) {
      const { Filesystem: fs } = await load();
      try {
        return (await fs.stat({ directory, path: path(name) })).size > 0;
      } catch {
        return false;
      }
    },
    async open(name) {
      const { Filesystem: fs } = await load();
      const { uri } = await fs.getUri({ directory, path: path(name) });
      return readUri(uri);
    },
    async write(name, body) {
      const { Filesystem: fs } = await load();
      const part = `${path(name)}.part`;
      let started = false;
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      const flush = async () => {
        if (pendingBytes === 0 && started) return;
        const joined = new Uint8Array(pendingBytes);
        let at = 0;
        for (const c of pending) {
          joined.set(c, at);
          at += c.byteLength;
        }
        pending = [];
        pendingBytes = 0;
        if (!started) await fs.writeFile({ directory, path: part, data: toBase64(joined), recursive: true });
        else await fs.appendFile({ directory, path: part, data: toBase64(joined) });
        started = true;
      };
      try {
        await forEachChunk(body, async (chunk) => {
          pending.push(chunk);
          pendingBytes += chunk.byteLength;
          if (pendingBytes >= appendBytes) await flush();
        });
        await flush();
        await fs.rename({ directory, toDirectory: directory, from: part, to: path(name) });
      } catch (error) {
        await fs.deleteFile({ directory, path: part }).catch(() => undefined);
        throw error;
      }
    },
    async remove(name) {
      const { Filesystem: fs } = await load();
      await fs.deleteFile({ directory, path: path(name) }).catch(() => undefined);
    },
    async clear() {
      const { Filesystem: fs } = await load();
      try {
        await fs.stat({ directory, path: folder });
      } catch {
        return;
      }
      await fs.rmdir({ directory, path: folder, recursive: true });
    },
  };
}

async function fetchFileUri(uri: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`The cached file could not be read (${response.status})`);
  return response.blob();
}

const loadCacheFilesystem = () => import('@capacitor/filesystem') as unknown as Promise<CacheFilesystemModule>;

let current: DocumentCache | undefined;

export function documentCache(): DocumentCache {
  return (current ??= Capacitor.isNativePlatform() ? capacitorDocumentCache(loadCacheFilesystem) : opfsDocumentCache());
}

export function setDocumentCache(cache: DocumentCache): void {
  current = cache;
}
