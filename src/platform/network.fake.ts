/*
 * Holds a network status in memory that `emit` changes. The new status is stored before the
 * listeners are told, so one that asks `getStatus` or `offlineNow` from its callback already gets
 * the new state.
 */
import type { NetworkService, NetworkStatus } from './network';

export class FakeNetwork implements NetworkService {
  private listeners = new Set<(s: NetworkStatus) => void>();
  status: NetworkStatus;

  constructor(connected = true) {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
  }
  getStatus() {
    return Promise.resolve(this.status);
  }
  offlineNow() {
    return !this.status.connected;
  }
  onChange(listener: (s: NetworkStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(connected: boolean) {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const l of this.listeners) l(this.status);
  }
}
