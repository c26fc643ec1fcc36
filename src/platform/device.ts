import { Device } from '@capacitor/device';

/** What the device says about itself. */
export interface DeviceService {
  /** The model as the system names it ("Pixel 8", "iPhone13,4"; in a browser what its user agent tells). */
  model(): Promise<string>;
}

const capacitorDevice: DeviceService = {
  model: async () => (await Device.getInfo()).model,
};

let current: DeviceService = capacitorDevice;

export function deviceService(): DeviceService {
  return current;
}

export function setDeviceService(service: DeviceService): void {
  current = service;
}
