import { tr } from '../../i18n/i18n';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * A question with Cancel and one red action; a tap outside or the back closes it too.
 * True when the action was pressed. Title and message are shown as text.
 */
export async function confirmAction(title: string, message: string, action: string): Promise<boolean> {
  defineAlert();
  let pressed = false;
  const alert = await alertController.create({
    header: title,
    message,
    mode: 'ios',
    cssClass: 'dialog-widget',
    backdropDismiss: true,
    buttons: [
      { text: tr('Cancel'), role: 'cancel', cssClass: 'dialog-widget__button' },
      { text: action, cssClass: 'dialog-widget__button confirm-action--danger', handler: () => void (pressed = true) },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return pressed;
}
