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

/**
 * On phones, takes the system back button from the web view's own history, so that Ionic's
 * "ionBackButton" handling (pages, overlays, the exit question) decides what Back does.
 */
export function claimBackButton(): void {
  void import('@capacitor/core').then(({ Capacitor }) => {
    if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
  });
}
