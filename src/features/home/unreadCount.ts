import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { CancelToken } from '../../api/HttpClientError';
import { shownFailureText } from '../../api/NetworkError';
import { isUserCheck } from '../../storage/identity';
import { loadingOverlay } from '../../ui/loadingOverlay';

/**
 * The unread-notification count for the badges, or null when there is none to show: a guest is
 * not asked (no uid is stored, so the request could only fail), and a reply other than "SUCCESS"
 * leaves the count as it was. A failure is shown in the overlay's error state while `alive()`.
 */
export async function countUnreadNotifications(cancel: CancelToken, alive: () => boolean): Promise<number | null> {
  if (!(await isUserCheck())) return null;
  try {
    const answer = await KelMoPageApi.getTotalUnreadNotification(cancel);
    return answer.ok ? answer.value : null;
  } catch (error) {
    if (alive()) loadingOverlay.showError(shownFailureText(error));
    return null;
  }
}
