// The owner's approve and reject, sent under the overlay with its texts.
import { tr, translatable } from '../../i18n/i18n';
import { send, type SendGuard } from '../../ui/send';

export type Verdict = 'approve' | 'reject';

const verdictTexts = {
  approve: { busy: translatable('Approving'), failed: translatable('An error occur while approving'), done: translatable('Approved'), refused: translatable('Failed to approve') },
  reject: { busy: translatable('Rejecting'), failed: translatable('An error occur while rejecting'), done: translatable('Rejected'), refused: translatable('Failed to reject') },
} as const;

/** True once the backend answered "SUCCESS"; every other outcome is shown on the overlay. */
export async function sendVerdict(verdict: Verdict, request: () => Promise<{ ok: boolean }>, guard?: SendGuard): Promise<boolean> {
  const texts = verdictTexts[verdict];
  const sent = await send(
    {
      status: tr(texts.busy),
      read: (reply: { ok: boolean }) => (reply.ok ? { ok: true, value: reply } : { ok: false, text: tr(texts.refused) }),
      failureText: () => tr(texts.failed),
      success: tr(texts.done),
    },
    request,
    { guard },
  );
  return sent.ok;
}
