// The owner's approve and reject, sent under the overlay with its texts.
import { tr, translatable } from '../../i18n/i18n';
import { loadingOverlay } from '../../ui/loadingOverlay';

export type Verdict = 'approve' | 'reject';

const verdictTexts = {
  approve: { busy: translatable('Approving'), failed: translatable('An error occur while approving'), done: translatable('Approved'), refused: translatable('Failed to approve') },
  reject: { busy: translatable('Rejecting'), failed: translatable('An error occur while rejecting'), done: translatable('Rejected'), refused: translatable('Failed to reject') },
} as const;

/** True once the backend answered "SUCCESS"; every other outcome is shown on the overlay. */
export async function sendVerdict(verdict: Verdict, request: () => Promise<{ ok: boolean }>): Promise<boolean> {
  const texts = verdictTexts[verdict];
  loadingOverlay.show(tr(texts.busy));
  let reply;
  try {
    reply = await request();
  } catch {
    loadingOverlay.dismiss();
    loadingOverlay.showError(tr(texts.failed));
    return false;
  }
  loadingOverlay.dismiss();
  if (!reply.ok) {
    loadingOverlay.showError(tr(texts.refused));
    return false;
  }
  loadingOverlay.showSuccess(tr(texts.done));
  return true;
}
