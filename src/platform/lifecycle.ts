import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Calls back on every change of the app's lifecycle state; returns the unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}

// Capacitor gives appStateChange (isActive) and pause/resume. Leaving the foreground is
// reported as inactive, then paused; coming back only as resumed. A closing page is detached.
const capacitorLifecycle: AppLifecycle = {
  onChange(listener) {
    const handles = [
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener('inactive');
      }),
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    const onPageHide = () => listener('detached');
    window.addEventListener('pagehide', onPageHide);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};

let current: AppLifecycle = capacitorLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
