import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, type ReactNode } from 'react';
import './snackBar.css';

interface MessengerState {
  show(text: string): void;
}

/** Names one screen's snack-bar messenger; attached while that messenger is mounted. */
export class ScaffoldMessengerKey {
  private state: MessengerState | null = null;

  get current(): MessengerState | null {
    return this.state;
  }
  attach(state: MessengerState): void {
    this.state = state;
  }
  detach(state: MessengerState): void {
    if (this.state === state) this.state = null;
  }
}

export class GlobalKeyFactory {
  private static _instance: GlobalKeyFactory | undefined;

  static get instance(): GlobalKeyFactory {
    return (GlobalKeyFactory._instance ??= new GlobalKeyFactory());
  }

  createScaffoldMessengerKey(): ScaffoldMessengerKey {
    return new ScaffoldMessengerKey();
  }
}

const snackBarMs = 3000;

/** A screen's own snack-bar messenger; put it around the page and give it the screen's key. */
export function SnackBarMessenger({ messengerKey, children }: { messengerKey: ScaffoldMessengerKey; children?: ReactNode }) {
  useEffect(() => {
    let shown: Promise<HTMLIonToastElement> | null = null;
    const hideShown = () => {
      const previous = shown;
      shown = null;
      void previous?.then((t) => t.dismiss());
    };
    const state: MessengerState = {
      show(text) {
        hideShown();
        defineToast();
        const made = toastController.create({
          message: text,
          duration: snackBarMs,
          position: 'bottom',
          cssClass: 'center-snack-bar',
        });
        shown = made;
        void made.then((t) => {
          void t.onDidDismiss().then(() => {
            if (shown === made) shown = null;
          });
          return t.present();
        });
      },
    };
    messengerKey.attach(state);
    return () => {
      messengerKey.detach(state);
      hideShown();
    };
  }, [messengerKey]);
  return <>{children}</>;
}

/** Shows the text centred for 3 seconds on the key's messenger, replacing what it shows now. */
export function showCenterSnackBar(key: ScaffoldMessengerKey, text: string): void {
  key.current?.show(text);
}
