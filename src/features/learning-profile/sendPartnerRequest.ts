import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { CancelToken } from '../../api/HttpClientError';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import { ConnectionError } from '../../api/NetworkError';
import { relayNotification } from '../../api/gatewayRelay';
import { webSocketService } from '../../api/WebSocketService';
import { tr } from '../../i18n/i18n';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { showGuestGate } from '../account';
import { isUserCheck } from '../../storage/identity';
import { DialogWidget } from '../../ui/DialogWidget';
import { shownFailureText } from '../../api/NetworkError';

/** The confirmation's text: who, then the target's active goals and plans, one a line. */
export function partnerRequestText(name: string, goals: readonly string[], plans: readonly { target: string; content: string }[]): string {
  const goalLines = goals.length > 0 ? goals.map((g) => `- ${g} `) : [`- ${tr('None')}`];
  const planLines = plans.length > 0 ? plans.map((p) => tr('- {{target}} ({{content}})', { target: p.target, content: p.content })) : [`- ${tr('None')}`];
  return [
    tr('Are you sure you want to send {{name}} partner request?', { name }),
    '',
    tr('Their active study goals:'),
    ...goalLines,
    tr('Their active study plans:'),
    ...planLines,
  ].join('\n');
}

/**
 * Asks to confirm a study-partner request to `receiverUid`, showing their active goals and plans,
 * and sends it on "Yes". `onSuccess` runs after a "SUCCESS" reply, whose notification is relayed.
 * A failure of the goals look-up is not caught (no dialog opens); a failed send stays in the dialog.
 */
export async function sendPartnerRequest(cancel: CancelToken, receiverUid: string, receiverName: string | null, onSuccess: () => void): Promise<void> {
  if (!(await isUserCheck())) {
    void showGuestGate(new DialogWidget());
    return;
  }
  let found: Awaited<ReturnType<typeof KelMoPageApi.retrieveUserStudyGoalAndPlan>>;
  try {
    found = await KelMoPageApi.retrieveUserStudyGoalAndPlan(cancel, receiverUid);
  } catch (error) {
    // No dialog after a failed look-up; nothing once the calling screen has gone.
    if (!cancel.isCancelled) loadingOverlay.showError(shownFailureText(error));
    return;
  }
  if (cancel.isCancelled) return;
  const first = found.ok ? found.value : null;
  const goals = (first?.activegoals ?? []).map((g) => g.study_goal);
  const plans = (first?.activeplans ?? []).map((p) => ({ target: p.study_target, content: p.study_content ?? '' }));
  defineAlert();
  const alert = await alertController.create({
    header: tr('Confirm Request'),
    // Ionic shows the message as text, never as markup.
    message: partnerRequestText(receiverName ?? '', goals, plans),
    backdropDismiss: false,
    mode: 'ios',
    cssClass: 'dialog-widget partner-request',
    buttons: [
      { text: tr('No'), role: 'cancel' },
      {
        text: tr('Yes'),
        handler: () => {
          void send();
          return false;
        },
      },
    ],
  });
  const showError = (text: string) => {
    alert.subHeader = text;
  };
  let sending = false;
  const send = async () => {
    if (sending) return;
    sending = true;
    loadingOverlay.show(tr('Sending partner request'));
    try {
      const answer = await KelMoPageApi.sendPartnerRequest(cancel, receiverUid);
      loadingOverlay.dismiss();
      if (answer.ok) {
        onSuccess();
        relayNotification(webSocketService(), answer);
        await alert.dismiss();
      } else {
        showError(tr('An error occur please try again.'));
      }
    } catch (error) {
      loadingOverlay.dismiss();
      if (error instanceof ConnectionError) showError(tr('{{label}} {{detail}}', { label: tr(error.title), detail: error.message }));
      else showError(error instanceof Error ? error.message : String(error));
    } finally {
      sending = false;
    }
  };
  await alert.present();
}
