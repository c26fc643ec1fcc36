// Types of bounded.mjs, for the tests that use it.
export class RecentLog<T = unknown> {
  constructor(bounds: { maxEntries: number; maxBytes: number });
  readonly entries: T[];
  readonly bytes: number;
  push(entry: T, bytes: number): void;
}

export class PendingUploads {
  constructor(bounds?: { maxBytes?: number; maxAgeMs?: number; now?: () => number });
  readonly uploads: Map<string, { chunks: Map<number, Buffer>; bytes: number; touched: number }>;
  readonly bytes: number;
  add(key: string, index: number, data: Buffer): boolean;
  take(key: string): Map<number, Buffer>;
  drop(key: string): void;
}
