import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { CancelToken } from '../../api/HttpClientError';
import { isUserCheck } from '../../storage/identity';
import { useLoad, type Load } from '../../ui/loading';
import { notify } from '../../ui/send';

/**
 * The unread-notification count for the badges, or null when there is none to show: a guest is
 * not asked (no uid is stored, so the request could only fail), and a reply other than "SUCCESS"
 * gives none. A failed request throws.
 */
export async function countUnreadNotifications(cancel: CancelToken): Promise<number | null> {
  if (!(await isUserCheck())) return null;
  const answer = await KelMoPageApi.getTotalUnreadNotification(cancel);
  return answer.ok ? answer.value : null;
}

/**
 * The badge's count for a tab shell: `start` runs once the shell is mounted, then the count is
 * asked; `countUnread` asks again, and so does the page's showing again. A count that is not
 * given (a failure, shown in the overlay's error state, or another status word) leaves the
 * badge as it was.
 */
export function useUnreadCount<T>(start: (cancel: CancelToken) => Promise<T>): { started: Load<T>; unread: number; countUnread: () => Promise<void> } {
  const started = useLoad(start);
  const begun = started.status === 'ready';
  const counted = useLoad((cancel) => (begun ? countUnreadNotifications(cancel) : Promise.resolve(null)), begun, { onFailure: (text) => notify(text) });
  const [unread, setUnread] = useState(0);
  const given = counted.status === 'ready' ? counted.value : null;
  if (given !== null && given !== unread) setUnread(given);
  const countUnread = counted.reload;
  // Shown again (back from the notifications, say): the count may have changed meanwhile.
  useIonViewWillEnter(() => void countUnread());
  return { started, unread, countUnread };
}
