import { shownFailureText } from '../../api/NetworkError';
import { tr } from '../../i18n/i18n';
import type { DialogWidget } from '../../ui/DialogWidget';
import type { DeleteOutcome } from './TutorCourseListApi';

/** How a delete ended, as the page tells it: done (may leave), refused by the backend, or failed. */
export type DeletionResult = { kind: 'deleted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed'; text: string };

/** Only the word "SUCCESS" is a deletion; any other word is the backend's refusal. */
export async function deleteCourse(request: () => Promise<DeleteOutcome>): Promise<DeletionResult> {
  try {
    const outcome = await request();
    return outcome.status === 'SUCCESS' ? { kind: 'deleted', message: outcome.message } : { kind: 'refused', message: outcome.message };
  } catch (error) {
    return { kind: 'failed', text: shownFailureText(error) };
  }
}

/**
 * Asks, shows "deleting..." while the request runs, then the result: a done delete asks whether to
 * go back to the list; a refusal or a failure shows "ERROR" with its text and the page stays.
 */
export function confirmAndDelete(dialog: DialogWidget, request: () => Promise<DeleteOutcome>, leave: () => void): Promise<void> {
  return dialog.showMessageResponse(tr('Confirmation'), tr('Are you sure you want to delete this course?'), async () => {
    void dialog.showLoading(`${tr('deleting')}...`);
    const result = await deleteCourse(request);
    await dialog.hide();
    if (result.kind === 'deleted') await dialog.showMessageResponse(tr('SUCCESS'), result.message, leave);
    else await dialog.showMessage(tr('ERROR'), result.kind === 'refused' ? result.message : result.text);
  });
}
