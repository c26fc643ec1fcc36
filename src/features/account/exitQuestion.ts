import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { tr } from '../../i18n/i18n';

async function exitApp(): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch {
    // A browser has no app to close; closing the window is the nearest thing.
    window.close();
  }
}

let open = false;

/** "Do you want to exit the app?": "Yes" closes the app; "No" or a tap outside closes the question. */
export async function askToExit(): Promise<void> {
  if (open) return;
  open = true;
  try {
    defineAlert();
    const alert = await alertController.create({
      header: tr('Confirmation'),
      message: tr('Do you want to exit the app?'),
      backdropDismiss: true,
      cssClass: 'exit-question',
      buttons: [
        { text: tr('No'), role: 'cancel' },
        { text: tr('Yes'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await exitApp();
  } finally {
    open = false;
  }
}
