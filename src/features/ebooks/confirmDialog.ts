import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * A question with one red action and no cancel button; a tap outside or the back closes it.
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
    buttons: [{ text: action, cssClass: 'dialog-widget__button confirm-action--danger', handler: () => void (pressed = true) }],
  });
  await alert.present();
  await alert.onDidDismiss();
  return pressed;
}
