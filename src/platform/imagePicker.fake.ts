import type { ImagePicker, PickedImage } from './imagePicker';

/**
 * Answers each pick with the next queued list or failure. A file declares its size without
 * holding that many bytes, so size limits can be tested at gigabytes.
 */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  private readonly answers: (PickedImage[] | Error)[] = [];

  answer(...files: { name: string; size?: number; noStream?: boolean }[]): this {
    this.answers.push(files.map((f) => ({ name: f.name, size: f.size ?? 1, blob: f.noStream ? null : new Blob([new Uint8Array(Math.min(f.size ?? 1, 16))]) })));
    return this;
  }

  fail(error: Error): this {
    this.answers.push(error);
    return this;
  }

  pickImages() {
    this.picks += 1;
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
