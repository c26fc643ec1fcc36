import { useState } from 'react';
import type { Answer } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { useSend } from '../../ui/send';
import { useAlive } from '../../ui/useAlive';

/** The request went out and answered or failed: the list is loaded again. */
export const ended = (sent: { ok: boolean; reason?: string }) => sent.ok || sent.reason === 'refused' || sent.reason === 'failed';

/**
 * A delete behind an OK/Cancel alert, as the published-course lists do it: busy from the tap until
 * the alert is cancelled or the request has ended, the reply's message shown, then `reload`.
 */
export function useConfirmedDelete(reload: () => Promise<void>) {
  const alive = useAlive();
  const [asking, setAsking] = useState(false);
  const remove = useSend({ status: tr('{{text}}...', { text: tr('deleting') }), success: (message: string) => message });

  const confirmDelete = (message: string, request: () => Promise<Answer<string>>) => {
    setAsking(true);
    // The question is the send's: a tap while it is open or the delete runs is dropped.
    void (async () => {
      const sent = await remove.run(request, { ask: { title: tr('Delete Confirmation'), message, yes: tr('OK'), no: tr('Cancel'), look: 'platform' } });
      if (!alive.current || (!sent.ok && sent.reason === 'busy')) return;
      setAsking(false);
      if (ended(sent)) await reload();
    })();
  };

  return { confirmDelete, busy: asking || remove.busy };
}
