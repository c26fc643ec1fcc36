/*
 * Keeps documents as byte arrays in a map and lets a test make a chosen step fail. The operations
 * on a single name pass through one check, which looks at the name before asking `fault`. Errors
 * reach the caller as rejected promises, not as exceptions thrown by the call.
 */
import { checkCacheName, type DocumentCache } from './documentCache';

export type CacheOperation = 'exists' | 'open' | 'write' | 'remove' | 'clear';

/**
 * Cached documents in memory. `fault` is asked before each operation and, while a write runs,
 * after each chunk with the bytes taken so far: an error it returns fails that step.
 */
export class MemoryDocumentCache implements DocumentCache {
  readonly files = new Map<string, Uint8Array>();
  fault: ((operation: CacheOperation, name: string, written?: number) => Error | undefined) | undefined;

  private check(operation: CacheOperation, name: string, written?: number): void {
    checkCacheName(name);
    const error = this.fault?.(operation, name, written);
    if (error) throw error;
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve().then(() => {
      this.check('exists', name);
      // An empty file counts as absent here, although `open` would still return it.
      return (this.files.get(name)?.byteLength ?? 0) > 0;
    });
  }

  open(name: string): Promise<Blob> {
    return Promise.resolve().then(() => {
      this.check('open', name);
      const bytes = this.files.get(name);
      if (!bytes) throw new Error(`No cached file ${name}`);
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    });
  }

  async write(name: string, body: ReadableStream<Uint8Array>): Promise<void> {
    this.check('write', name);
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let written = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.byteLength;
        // Asked with the running total: chunks of 3 and 2 bytes give 3, then 5, so a write can be
        // made to fail partway.
        this.check('write', name, written);
      }
    } catch (error) {
      // Tells the source to stop sending; a failure to cancel is swallowed so that the first error
      // is the one reported.
      await reader.cancel(error).catch(() => undefined);
      throw error;
    }
    const all = new Uint8Array(written);
    let at = 0;
    for (const c of chunks) {
      all.set(c, at);
      at += c.byteLength;
    }
    // Stored only after the whole body has been read, so a failed write leaves an earlier document
    // of that name untouched.
    this.files.set(name, all);
  }

  remove(name: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('remove', name);
      this.files.delete(name);
    });
  }

  clear(): Promise<void> {
    return Promise.resolve().then(() => {
      // Clearing concerns no single document, so `fault` is asked directly and the name check is
      // skipped.
      const error = this.fault?.('clear', '');
      if (error) throw error;
      this.files.clear();
    });
  }
}
