import type { FilePicker, PickedFile, PickOptions } from './filePicker';
import type { PermissionAnswer, StoragePermission } from './storagePermission';

/** Answers each pick with the next queued answer (files, or an error to throw); nothing queued is a cancel. */
export class FakeFilePicker implements FilePicker {
  readonly asked: PickOptions[] = [];
  private readonly answers: (PickedFile[] | Error)[] = [];

  answer(...answers: (PickedFile[] | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  pick(options: PickOptions): Promise<PickedFile[]> {
    this.asked.push(options);
    const next = this.answers.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** A picked file of `size` bytes. */
export function pickedFile(name: string, size = 4, type = 'image/png'): PickedFile {
  return { name, blob: new Blob([new Uint8Array(size)], { type }) };
}

export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(
    public answer: PermissionAnswer = 'granted',
    private readonly onRequest: PermissionAnswer = 'denied',
  ) {}

  status() {
    return Promise.resolve(this.answer);
  }

  request() {
    this.requests += 1;
    this.answer = this.onRequest;
    return Promise.resolve(this.answer);
  }
}
