import type { FilePicker, PickedFile, PickOptions } from './filePicker';

/** Answers each pick with the next queued list of files (empty: a cancel) or failure. */
export class FakeFilePicker implements FilePicker {
  readonly picks: PickOptions[] = [];
  permissionAsks = 0;
  private readonly answers: (PickedFile[] | Error)[] = [];

  answer(...files: { name: string; bytes?: Uint8Array; size?: number; type?: string }[]): this {
    this.answers.push(
      files.map((f) => {
        const blob = new Blob([(f.bytes ?? new Uint8Array()) as BlobPart], { type: f.type });
        return { name: f.name, blob, size: f.size ?? blob.size };
      }),
    );
    return this;
  }

  /** The next pick fails with this error. */
  fail(error: Error): this {
    this.answers.push(error);
    return this;
  }

  pick(options: PickOptions = {}) {
    this.picks.push(options);
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  askStoragePermission() {
    this.permissionAsks += 1;
    return Promise.resolve();
  }
}
