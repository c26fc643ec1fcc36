import { Capacitor } from '@capacitor/core';

/** Files under the application's documents directory, addressed by full path. */
export interface FileStore {
  /** The documents directory's path. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the file, replacing one of the same name; its directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the directory and everything in it; no directory is no failure. */
  removeDirectory(path: string): Promise<void>;
}

/**
 * The segments of `path` below `root`. Paths outside the documents directory, and "." or ".."
 * segments, are refused, so a caller's name can never reach other files.
 */
export function segmentsBelow(root: string, path: string): string[] {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (path !== root && !path.startsWith(prefix)) throw new Error(`Not in the documents directory: ${path}`);
  const rest = path === root ? '' : path.slice(prefix.length);
  const segments = rest.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) throw new Error(`Unsafe path: ${path}`);
  return segments;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The browser's Origin Private File System; the documents directory is its "documents" folder. */
export function opfsFileStore(root = '/documents'): FileStore {
  const top = async (create: boolean) => (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create });
  const directory = async (segments: string[], create: boolean) => {
    let dir = await top(create);
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  };
  const file = async (path: string, create: boolean) => {
    const segments = segmentsBelow(root, path);
    const name = segments.pop();
    if (!name) throw new Error(`Not a file path: ${path}`);
    return (await directory(segments, false)).getFileHandle(name, { create });
  };
  return {
    documentsDirectory: () => Promise.resolve(root),
    async exists(path) {
      const segments = segmentsBelow(root, path);
      try {
        await directory(segments, false);
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      try {
        await file(path, false);
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async makeDirectory(path) {
      await directory(segmentsBelow(root, path), true);
    },
    async writeFile(path, bytes) {
      const writable = await (await file(path, true)).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } finally {
        await writable.close();
      }
    },
    async readFile(path) {
      return new Uint8Array(await (await (await file(path, false)).getFile()).arrayBuffer());
    },
    async removeDirectory(path) {
      const segments = segmentsBelow(root, path);
      const name = segments.pop();
      if (!name) throw new Error(`Not a directory below the documents directory: ${path}`);
      try {
        await (await directory(segments, false)).removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

/** The part of @capacitor/filesystem used here. */
export interface CapacitorFilesystemLike {
  getUri(options: { directory: 'DATA'; path: string }): Promise<{ uri: string }>;
  stat(options: { directory: 'DATA'; path: string }): Promise<unknown>;
  mkdir(options: { directory: 'DATA'; path: string; recursive: boolean }): Promise<void>;
  writeFile(options: { directory: 'DATA'; path: string; data: string }): Promise<unknown>;
  readFile(options: { directory: 'DATA'; path: string }): Promise<{ data: string | Blob }>;
  rmdir(options: { directory: 'DATA'; path: string; recursive: boolean }): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

/** The plugin's module. */
export interface CapacitorFilesystemModule {
  Filesystem: CapacitorFilesystemLike;
}

/**
 * Phones: the app's private files directory (Android's files dir, iOS's Documents), which is what
 * the documents directory means on each. The plugin object is a proxy that answers `then` too, so
 * a promise carries its module and the plugin is read from it at each call.
 */
export function capacitorFileStore(load: () => Promise<CapacitorFilesystemModule>): FileStore {
  const directory = 'DATA' as const;
  let rootUri: Promise<string> | undefined;
  const root = () => (rootUri ??= load().then(({ Filesystem }) => Filesystem.getUri({ directory, path: '' })).then(({ uri }) => uri.replace(/\/+$/, '')));
  const relative = async (path: string) => segmentsBelow(await root(), path).join('/');
  return {
    documentsDirectory: root,
    async exists(path) {
      const [{ Filesystem: fs }, rel] = await Promise.all([load(), relative(path)]);
      try {
        await fs.stat({ directory, path: rel });
        return true;
      } catch {
        return false;
      }
    },
    async makeDirectory(path) {
      const [{ Filesystem: fs }, rel] = await Promise.all([load(), relative(path)]);
      await fs.mkdir({ directory, path: rel, recursive: true });
    },
    async writeFile(path, bytes) {
      const [{ Filesystem: fs }, rel] = await Promise.all([load(), relative(path)]);
      await fs.writeFile({ directory, path: rel, data: toBase64(bytes) });
    },
    async readFile(path) {
      const [{ Filesystem: fs }, rel] = await Promise.all([load(), relative(path)]);
      const { data } = await fs.readFile({ directory, path: rel });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async removeDirectory(path) {
      const [{ Filesystem: fs }, rel] = await Promise.all([load(), relative(path)]);
      if (rel === '') throw new Error(`Not a directory below the documents directory: ${path}`);
      try {
        await fs.stat({ directory, path: rel });
      } catch {
        return;
      }
      await fs.rmdir({ directory, path: rel, recursive: true });
    },
  };
}

const loadCapacitorFilesystem = () => import('@capacitor/filesystem') as unknown as Promise<CapacitorFilesystemModule>;

let current: FileStore | undefined;

export function files(): FileStore {
  return (current ??= Capacitor.isNativePlatform() ? capacitorFileStore(loadCapacitorFilesystem) : opfsFileStore());
}

export function setFileStore(store: FileStore): void {
  current = store;
}
