import { tr } from '../../i18n/i18n';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { ask, send, notify, type AskOptions, type SendGuard } from '../../ui/send';
import type { DeleteOutcome } from './TutorCourseListApi';

/**
 * How a delete ended, as the page tells it: done (may leave), refused by the backend, failed, or
 * sent with its reply lost (the course may be gone).
 */
export type DeletionResult = { kind: 'deleted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed'; text: string } | { kind: 'unknown' };

/**
 * Sends the delete under "deleting..."; a refusal shows the backend's message as it stands. With
 * `ask`, only after that question is answered yes; null when it was not, or when the guard's
 * question or delete is still under way.
 */
export async function deleteCourse(request: () => Promise<DeleteOutcome>, first: { ask?: AskOptions; guard?: SendGuard } = {}): Promise<DeletionResult | null> {
  const sent = await send(
    {
      status: tr('{{text}}...', { text: tr('deleting') }),
      notice: 'none',
      refused: (answer) => answer.message,
      ...(first.ask ? { ask: first.ask } : {}),
    },
    (): Promise<DeleteOutcome> => request(),
    { guard: first.guard },
  );
  if (sent.ok) return { kind: 'deleted', message: sent.value };
  if (sent.reason === 'declined' || sent.reason === 'busy') return null;
  if (sent.reason === 'failed' && sent.delivery === 'unknown') return { kind: 'unknown' };
  return sent.reason === 'refused' ? { kind: 'refused', message: sent.text } : { kind: 'failed', text: sent.text ?? '' };
}

/** Whether the course is still there: true, false when gone, null when that could not be read. */
export type CourseStillThere = () => Promise<boolean | null>;

/** After a lost reply: reads the course again and tells what is true; a course that is gone may be left. */
async function tellUnknownDelete(dialog: DialogWidget, stillThere: CourseStillThere, leave: () => void): Promise<void> {
  const read = await send({ busy: 'dialog', status: tr('{{text}}...', { text: tr('deleting') }), notice: 'none' }, () => stillThere().catch(() => null), { dialog });
  const there = read.ok ? read.value : null;
  const title = tr('Delete not confirmed');
  if (there === false) {
    if (await ask({ title, message: tr('No clear reply came back. The course has been deleted.'), dialog })) leave();
  } else if (there === true) await notify(tr('No clear reply came back. The course was not deleted.'), { where: 'dialog', title, dialog });
  else await notify(tr('No clear reply came back, and the course could not be read. Refresh the page before deleting again.'), { where: 'dialog', title, dialog });
}

/**
 * Asks, sends the delete, then shows the result: a done delete asks whether to go back to the
 * list; a refusal or a failure shows "ERROR" with its text and the page stays; a lost reply reads
 * the course again and says whether it is gone. `guard` is the page's: a tap while its question
 * is open or its delete runs does nothing.
 */
export async function confirmAndDelete(dialog: DialogWidget, request: () => Promise<DeleteOutcome>, leave: () => void, stillThere: CourseStillThere, guard: SendGuard): Promise<void> {
  const result = await deleteCourse(request, { ask: { title: tr('Confirmation'), message: tr('Are you sure you want to delete this course?'), dialog }, guard });
  if (result === null) return;
  if (result.kind === 'deleted') {
    if (await ask({ title: tr('SUCCESS'), message: result.message, dialog })) leave();
  } else if (result.kind === 'unknown') await tellUnknownDelete(dialog, stillThere, leave);
  else await notify(result.kind === 'refused' ? result.message : result.text, { where: 'dialog', title: tr('ERROR'), dialog });
}
