import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

const hourMs = 3600 * 1000;
/** The height the banner takes above the page's bottom controls, while it shows (src/app/theme.css). */
const bannerSpace = '--offline-banner-space';

/** What the shown page has at its bottom edge (tab bar, footer, input bar): the banner sits above it. */
function bottomControls(): HTMLElement | undefined {
  const page = document.querySelector('.ion-page:not(.ion-page-hidden) ion-tab-bar, .ion-page:not(.ion-page-hidden) ion-footer');
  return page instanceof HTMLElement ? page : undefined;
}

/**
 * The one "no internet" banner at the bottom of every page. Showing it while it is up only
 * updates its text; hiding it when it is down does nothing. Calls take effect in order.
 */
export class OfflineBanner {
  private toast: HTMLIonToastElement | null = null;
  private queue: Promise<void> = Promise.resolve();

  show(message: string): Promise<void> {
    return this.then(async () => {
      if (this.toast) {
        this.toast.message = message;
        return;
      }
      defineToast();
      const anchor = bottomControls();
      const toast = await toastController.create({
        message,
        duration: hourMs,
        position: 'bottom',
        positionAnchor: anchor,
        cssClass: 'offline-banner',
      });
      this.toast = toast;
      // Swiped away or timed out: the next show brings up a new one.
      void toast.onDidDismiss().then(() => {
        if (this.toast === toast) this.toast = null;
        if (!this.toast) document.documentElement.style.removeProperty(bannerSpace);
      });
      await toast.present();
      // A notice only: taps pass through to whatever lies under it.
      const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
      if (wrapper) {
        wrapper.style.pointerEvents = 'none';
        // Buttons floating at a page's bottom (the social tab's pencil) rise above the banner.
        const below = anchor?.getBoundingClientRect().top ?? innerHeight;
        document.documentElement.style.setProperty(bannerSpace, `${Math.max(0, Math.round(below - wrapper.getBoundingClientRect().top))}px`);
      }
    });
  }

  hide(): Promise<void> {
    return this.then(async () => {
      const toast = this.toast;
      this.toast = null;
      await toast?.dismiss();
    });
  }

  get isShown(): boolean {
    return this.toast !== null;
  }

  private then(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step).catch(() => undefined);
    return this.queue;
  }
}
