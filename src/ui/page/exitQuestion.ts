import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { tr } from '../../i18n/i18n';
import { system } from '../../platform/system';

let open = false;

/**
 * "Do you want to exit the app?": "Yes" starts `beforeExit` (not awaited) and closes the app; "No"
 * or a tap outside closes the question.
 */
export async function askToExit(beforeExit?: () => void): Promise<void> {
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
    if (role === 'confirm') {
      beforeExit?.();
      await system().exitApp();
    }
  } finally {
    open = false;
  }
}
