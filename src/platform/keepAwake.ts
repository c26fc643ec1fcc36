import { KeepAwake } from '@capacitor-community/keep-awake';

export interface KeepAwakeService {
  /** Keeps the screen on; a device or browser that refuses is left as it is. */
  keepAwake(): Promise<void>;
  /** Lets the screen dim again; never fails. */
  allowSleep(): Promise<void>;
}

export interface KeepAwakePluginLike {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

async function ignoringRefusal(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // No support, a hidden page or a denied permission changes nothing a user can do.
  }
}

/** The plugin (the Wake Lock API on the web) with its refusals ignored. */
export function pluginKeepAwake(plugin: KeepAwakePluginLike): KeepAwakeService {
  return {
    keepAwake: () => ignoringRefusal(() => plugin.keepAwake()),
    allowSleep: () => ignoringRefusal(() => plugin.allowSleep()),
  };
}

let current: KeepAwakeService = pluginKeepAwake(KeepAwake);

export function keepAwake(): KeepAwakeService {
  return current;
}

export function setKeepAwakeService(service: KeepAwakeService): void {
  current = service;
}
