// Types of bounded.mjs, for the tests that use it.
export class RecentLog<T = unknown> {
  constructor(bounds: { maxEntries: number; maxBytes: number });
  readonly entries: T[];
  readonly bytes: number;
  /**
   * The caller measures the size; the newest entry stays even when it alone exceeds `maxBytes`.
   */
  push(entry: T, bytes: number): void;
}

export class PendingUploads {
  constructor(bounds?: { maxBytes?: number; maxAgeMs?: number; now?: () => number });
  readonly uploads: Map<string, { chunks: Map<number, Buffer>; bytes: number; touched: number }>;
  readonly bytes: number;
  /**
   * Adding an index again replaces its chunk: 10 bytes replaced by 4 lower the total by 6.
   */
  add(key: string, index: number, data: Buffer): boolean;
  take(key: string): Map<number, Buffer>;
  drop(key: string): void;
}

export class StoredFiles {
  constructor(bounds?: { maxBytes?: number });
  readonly bytes: number;
  keep(bytes: number, forget: () => void): void;
}

export const storedFiles: StoredFiles;

export function removeFrom<T>(list: T[], entry: T): () => void;

export const loggedFieldChars: number;

export function loggedValue(value: string): string;

export class NamedWorlds<W> {
  constructor(options: { maxWorlds?: number; create: () => W; onForget?: (world: W) => void });
  readonly worlds: Map<string, W>;
  /**
   * Each call makes the name the newest, so with 64 worlds kept a 65th name forgets the least
   * recently used.
   */
  get(name: string): W;
}
