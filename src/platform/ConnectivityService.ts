import { network, type NetworkService, type NetworkStatus } from './network';

/** The kind of the current network; only "none" means the device is offline. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export function connectivityResultOf(status: NetworkStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

/** A stream that takes one listener at a time; results that come while none listens wait for it. */
export interface ConnectivityStream {
  listen(listener: (result: ConnectivityResult) => void): () => void;
}

/** Turns the platform's connectivity changes into a stream of results. */
export class ConnectivityService {
  readonly connectivityStream: ConnectivityStream;
  private listener: ((result: ConnectivityResult) => void) | null = null;
  private readonly waiting: ConnectivityResult[] = [];
  private readonly stopWatching: () => void;

  constructor(platform: NetworkService = network()) {
    let changed = false;
    this.stopWatching = platform.onChange((status) => {
      changed = true;
      this.add(connectivityResultOf(status));
    });
    // The platform reports changes only; the state at start counts as the first result
    // unless a change has overtaken it.
    void platform.getStatus().then(
      (status) => {
        if (!changed) this.add(connectivityResultOf(status));
      },
      () => undefined,
    );
    this.connectivityStream = {
      listen: (listener) => {
        if (this.listener) throw new Error('The connectivity stream is already listened to');
        this.listener = listener;
        for (const result of this.waiting.splice(0)) listener(result);
        return () => {
          if (this.listener === listener) this.listener = null;
        };
      },
    };
  }

  /** Stops following the platform (the app itself never does). */
  dispose(): void {
    this.stopWatching();
    this.listener = null;
  }

  private add(result: ConnectivityResult): void {
    if (this.listener) this.listener(result);
    else this.waiting.push(result);
  }
}
