import type { DeviceService } from './device';

/** A device with this model, or one whose model cannot be read. */
export class FakeDevice implements DeviceService {
  constructor(private readonly given: string | Error) {}

  model(): Promise<string> {
    return this.given instanceof Error ? Promise.reject(this.given) : Promise.resolve(this.given);
  }
}
