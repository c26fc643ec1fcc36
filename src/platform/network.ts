import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export interface NetworkService {
  getStatus(): Promise<NetworkStatus>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
  /** True when the device is known to be off the network right now, asked without waiting. */
  offlineNow?(): boolean;
}

const capacitorNetwork: NetworkService = {
  getStatus: () => Network.getStatus(),
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  // The web view's own flag, which the plugin's web side reads too.
  offlineNow: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};

let current: NetworkService = capacitorNetwork;

export function network(): NetworkService {
  return current;
}

export function setNetworkService(service: NetworkService): void {
  current = service;
}

/** In the phone app the code's files are the app's own, there with or without a network; in a browser they are fetched. */
export function codeFetchedOverNetwork(): boolean {
  return !Capacitor.isNativePlatform();
}
