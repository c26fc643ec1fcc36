import type { FilePicker, PickedFile, PickedImage, PickOptions } from './filePicker';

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

  imagePicks = 0;
  private readonly imageAnswers: (PickedImage[] | Error)[] = [];

  /** The next gallery pick's images: a size is declared without holding that many bytes; `noStream` gives no handle. */
  answerImages(...files: { name: string; size?: number; noStream?: boolean }[]): this {
    this.imageAnswers.push(files.map((f) => ({ name: f.name, size: f.size ?? 1, blob: f.noStream ? null : new Blob([new Uint8Array(Math.min(f.size ?? 1, 16))]) })));
    return this;
  }

  /** The next gallery pick fails with this error. */
  failImages(error: Error): this {
    this.imageAnswers.push(error);
    return this;
  }

  pickImages() {
    this.imagePicks += 1;
    const next = this.imageAnswers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  askStoragePermission() {
    this.permissionAsks += 1;
    return Promise.resolve();
  }
}
