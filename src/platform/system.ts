import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Small system services: the on-screen keyboard, orientation, opening links and closing the app. */
export interface SystemServices {
  hideKeyboard(): Promise<void>;
  lockPortrait(): Promise<void>;
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
  exitApp(): Promise<void>;
}

const native = () => Capacitor.isNativePlatform();

const capacitorSystem: SystemServices = {
  async hideKeyboard() {
    // Browsers have no keyboard to hide without moving focus away.
    if (!native()) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  },
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  canLaunchUrl(url) {
    return Promise.resolve(/^https?:\/\//i.test(url));
  },
  launchUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      // A browser has no app to close; closing the window is the nearest thing.
      window.close();
    }
  },
};

let current: SystemServices = capacitorSystem;

export function system(): SystemServices {
  return current;
}

export function setSystemServices(services: SystemServices): void {
  current = services;
}
