import { useState } from 'react';
import type { Answer } from '../../api/requestCore';
import { tr } from '../../i18n/i18n';
import { ask, useSend } from '../../ui/send';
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
    if (asking || remove.busy) return;
    setAsking(true);
    void (async () => {
      const yes = await ask({ title: tr('Delete Confirmation'), message, yes: tr('OK'), no: tr('Cancel'), look: 'platform' });
      if (alive.current) setAsking(false);
      if (!yes) return;
      const sent = await remove.run(request);
      if (alive.current && ended(sent)) await reload();
    })();
  };

  return { confirmDelete, busy: asking || remove.busy };
}
