/*
 * Holds files and directories in two in-memory collections keyed by full path. Methods that take a
 * path run it through `check` inside a promise callback, so a refused path or a set `failure`
 * arrives as a rejection, not a synchronous throw. A directory must be made before a file is
 * written into it.
 */
import { segmentsBelow, type FileStore } from './files';

/** Files in memory, under "/documents". */
export class MemoryFileStore implements FileStore {
  readonly root = '/documents';
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>([this.root]);
  /** Set to make every call fail, as on a device without a documents directory. */
  failure: Error | undefined;

  private check(path: string): string {
    // Rejoining the segments gives one key per place: "/documents/a//b" and "/documents/a/b" both
    // become "/documents/a/b".
    if (this.failure) throw this.failure;
    const segments = segmentsBelow(this.root, path);
    return [this.root, ...segments].join('/');
  }

  documentsDirectory(): Promise<string> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.root);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve().then(() => {
      const p = this.check(path);
      return this.directories.has(p) || this.files.has(p);
    });
  }

  makeDirectory(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      const p = this.check(path);
      if (this.files.has(p)) throw new Error(`A file is in the way: ${p}`);
      const parts = p.split('/');
      // Starts at 2 because the leading slash makes the first part empty: "/documents/a/b" adds
      // "/documents", "/documents/a" and "/documents/a/b".
      for (let i = 2; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
    });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return Promise.resolve().then(() => {
      const p = this.check(path);
      if (!this.directories.has(p.slice(0, p.lastIndexOf('/')))) throw new Error(`No such directory for ${p}`);
      if (this.directories.has(p)) throw new Error(`A directory is in the way: ${p}`);
      // Copied here and again on reading, so a caller changing its array can't alter the stored
      // file.
      this.files.set(p, bytes.slice());
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return Promise.resolve().then(() => {
      const file = this.files.get(this.check(path));
      if (!file) throw new Error(`No such file: ${path}`);
      return file.slice();
    });
  }

  removeDirectory(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      const p = this.check(path);
      if (p === this.root) throw new Error(`Not a directory below the documents directory: ${path}`);
      // The added slash keeps a sibling such as "/documents/ab" when "/documents/a" is removed.
      const inside = (q: string) => q === p || q.startsWith(`${p}/`);
      for (const f of [...this.files.keys()]) if (inside(f)) this.files.delete(f);
      for (const d of [...this.directories]) if (inside(d)) this.directories.delete(d);
    });
  }
}
