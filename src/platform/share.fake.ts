import type { ShareService } from './share';

/** Keeps every shared text instead of opening a sheet. */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  shareText(text: string) {
    this.shared.push(text);
    return Promise.resolve();
  }
}
