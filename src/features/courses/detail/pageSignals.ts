/** A page's "scroll came to rest" moments, which a tab inside it may listen to. */
export interface ScrollEndSignal {
  subscribe(listener: () => void): () => void;
}

export function createScrollEndSignal(): ScrollEndSignal & { emit(): void } {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit() {
      for (const l of [...listeners]) l();
    },
  };
}
