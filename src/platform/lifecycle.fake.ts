/*
 * Keeps listeners in a set and calls them synchronously; each state reaches all of them before the
 * next, and adding one twice counts once.
 */
import type { AppLifecycle, LifecycleState } from './lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();

  onChange(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(...states: LifecycleState[]) {
    for (const s of states) for (const l of this.listeners) l(s);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
