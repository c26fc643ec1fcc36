import type { KeepAwakeService } from './keepAwake';

/** Records the calls; `awake` tells whether the screen would be kept on. */
export class FakeKeepAwake implements KeepAwakeService {
  awake = false;
  readonly calls: ('on' | 'off')[] = [];
  keepAwake() {
    this.awake = true;
    this.calls.push('on');
    return Promise.resolve();
  }
  allowSleep() {
    this.awake = false;
    this.calls.push('off');
    return Promise.resolve();
  }
}
