import type { FilePicker, PickedFile, PickOptions } from './filePicker';

/** Answers each pick with the next queued list of files (empty: a cancel). */
export class FakeFilePicker implements FilePicker {
  readonly picks: PickOptions[] = [];
  permissionAsks = 0;
  private readonly answers: PickedFile[][] = [];

  answer(...files: { name: string; bytes?: Uint8Array; size?: number }[]): this {
    this.answers.push(
      files.map((f) => {
        const blob = new Blob([(f.bytes ?? new Uint8Array()) as BlobPart]);
        return { name: f.name, blob, size: f.size ?? blob.size };
      }),
    );
    return this;
  }

  pick(options: PickOptions = {}) {
    this.picks.push(options);
    return Promise.resolve(this.answers.shift() ?? []);
  }

  askStoragePermission() {
    this.permissionAsks += 1;
    return Promise.resolve();
  }
}
