import { tr } from '../../i18n/i18n';
import type { DialogWidget } from '../../ui/DialogWidget';
import { ask, send, notify } from '../../ui/send';
import type { DeleteOutcome } from './TutorCourseListApi';

/** How a delete ended, as the page tells it: done (may leave), refused by the backend, or failed. */
export type DeletionResult = { kind: 'deleted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed'; text: string };

/** Sends the delete under "deleting..."; only the word "SUCCESS" is a deletion, any other word is the backend's refusal. */
export async function deleteCourse(request: () => Promise<DeleteOutcome>): Promise<DeletionResult> {
  const sent = await send(
    {
      status: `${tr('deleting')}...`,
      notice: 'none',
      read: (outcome: DeleteOutcome) => (outcome.status === 'SUCCESS' ? { ok: true, value: outcome.message } : { ok: false, text: outcome.message }),
    },
    () => request(),
  );
  if (sent.ok) return { kind: 'deleted', message: sent.value };
  return sent.reason === 'refused' ? { kind: 'refused', message: sent.text } : { kind: 'failed', text: sent.text ?? '' };
}

/**
 * Asks, sends the delete, then shows the result: a done delete asks whether to
 * go back to the list; a refusal or a failure shows "ERROR" with its text and the page stays.
 */
export async function confirmAndDelete(dialog: DialogWidget, request: () => Promise<DeleteOutcome>, leave: () => void): Promise<void> {
  if (!(await ask({ title: tr('Confirmation'), message: tr('Are you sure you want to delete this course?'), dialog }))) return;
  const result = await deleteCourse(request);
  if (result.kind !== 'deleted') return notify(result.kind === 'refused' ? result.message : result.text, { where: 'dialog', title: tr('ERROR'), dialog });
  if (await ask({ title: tr('SUCCESS'), message: result.message, dialog })) leave();
}
