import { alertController, loadingController, type AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { escapeCancels } from './alertEscape';
import './DialogWidget.css';

type Overlay = HTMLIonAlertElement | HTMLIonLoadingElement;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Ionic hides the page from screen readers while an overlay is up; two overlays dismissed at the
 * same time leave it hidden for good (ionic-framework#29396). Once none is presented, show it again.
 */
function revealRootWhenNoOverlay(): void {
  const presented = document.querySelector('ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-picker:not(.overlay-hidden)');
  if (presented) return;
  // The root Ionic hides: the first of these in the document.
  document.querySelector('ion-router-outlet, ion-nav, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

/**
 * The modal alerts a screen shows. None closes on a tap outside it. Titles and messages are shown
 * as given, as text; button labels are translated here. Each operation completes when its alert
 * has closed. A widget only ever closes the alerts it opened itself.
 */
export class DialogWidget {
  // Newest last; an entry is there from the moment its alert is asked for until it has closed.
  private readonly open: Promise<Overlay>[] = [];

  /** A message with "OK". */
  showMessage(title: string, message: string): Promise<void> {
    return this.showAlert(title, message, [{ text: tr('OK'), role: 'cancel' }]);
  }

  /** "OK" closes; "LOGIN NOW" runs the action and leaves closing to it. */
  showMessageRedirect(title: string, message: string, action: () => unknown): Promise<void> {
    return this.showAlert(title, message, [
      { text: tr('OK'), role: 'cancel' },
      {
        text: tr('LOGIN NOW'),
        handler: () => {
          void Promise.resolve().then(action);
          return false;
        },
      },
    ]);
  }

  /** "NO" closes; "YES" closes, then runs the action, so an alert the action opens stands alone. */
  showMessageResponse(title: string, message: string, action: () => unknown): Promise<void> {
    let confirmed = false;
    const closed = this.showAlert(title, message, [
      { text: tr('NO'), role: 'cancel' },
      {
        text: tr('YES'),
        handler: () => {
          confirmed = true;
        },
      },
    ]);
    return closed.then(async () => {
      if (confirmed) await action();
    });
  }

  /** A spinner and the text, with no button: only `hide` closes it. */
  showLoading(text: string): Promise<void> {
    defineLoading();
    return this.track(
      loadingController.create({
        message: text,
        spinner: 'circular',
        backdropDismiss: false,
        cssClass: 'dialog-widget dialog-widget--loading',
      }),
    ).closed;
  }

  /** The title alone, closed again one second after it opened. */
  async showMessage3Seconds(title: string): Promise<void> {
    const { overlay, closed } = this.track(this.createAlert(title, undefined, []));
    await delay(1000);
    await this.close(overlay);
    await closed;
  }

  /** Closes the newest alert this widget opened that is still open; nothing else, ever. */
  async hide(): Promise<void> {
    const newest = this.open.at(-1);
    if (newest) await this.close(newest);
  }

  /** Closes every alert of this widget; its screen has gone. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open].map((o) => this.close(o)));
  }

  private showAlert(title: string, message: string | undefined, buttons: AlertButton[]): Promise<void> {
    return this.track(this.createAlert(title, message, buttons)).closed;
  }

  private createAlert(title: string, message: string | undefined, buttons: AlertButton[]): Promise<Overlay> {
    defineAlert();
    return alertController.create({
      header: title,
      message,
      buttons: buttons.map((b) => ({ ...b, cssClass: 'dialog-widget__button' })),
      backdropDismiss: false,
      mode: 'ios',
      cssClass: 'dialog-widget',
    });
  }

  private track(created: Promise<Overlay>): { overlay: Promise<Overlay>; closed: Promise<void> } {
    this.open.push(created);
    const closed = created.then(async (overlay) => {
      const dismissed = overlay.onDidDismiss();
      escapeCancels(overlay);
      await overlay.present();
      await dismissed;
      revealRootWhenNoOverlay();
    });
    const forget = () => this.forget(created);
    void closed.then(forget, forget);
    return { overlay: created, closed };
  }

  private async close(overlay: Promise<Overlay>): Promise<void> {
    if (!this.forget(overlay)) return;
    // Ionic queues this behind a present still running.
    await (await overlay).dismiss();
  }

  private forget(overlay: Promise<Overlay>): boolean {
    const i = this.open.indexOf(overlay);
    if (i < 0) return false;
    const removed = this.open.splice(i, 1);
    return removed.length === 1;
  }
}

/** A dialog widget bound to the calling screen: its alerts close when the screen goes. */
export function useDialogWidget(): DialogWidget {
  const [dialog] = useState(() => new DialogWidget());
  useEffect(() => () => void dialog.closeAll(), [dialog]);
  return dialog;
}
