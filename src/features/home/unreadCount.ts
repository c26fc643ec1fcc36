import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { KelMoPageApi } from '../../api/KelMoPageApi';
import type { CancelToken } from '../../api/HttpClientError';
import { shownFailureText } from '../../api/NetworkError';
import { isUserCheck } from '../../storage/identity';
import { loadingOverlay } from '../../ui/loadingOverlay';
import { useScreenSession, type ScreenSession } from '../../ui/useAlive';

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

/**
 * The badge's count for a tab shell: `start` runs once the shell is mounted (its requests on the
 * shell's token, state set only while `session.alive`), then the count is asked; `countUnread`
 * asks again, and so does the page's showing again.
 */
export function useUnreadCount(start: (session: ScreenSession) => Promise<void>) {
  const [unread, setUnread] = useState(0);
  const session = useScreenSession();
  const [begin] = useState(() => start);
  const [countUnread] = useState(() => async () => {
    const current = session.current;
    if (!current) return;
    const count = await countUnreadNotifications(current.token, () => current.alive);
    if (count !== null && current.alive) setUnread(count);
  });
  const started = useRef(false);
  useEffect(() => {
    const current = session.current;
    if (!current) return;
    void begin(current).then(() => {
      started.current = true;
      return current.alive ? countUnread() : undefined;
    });
  }, [session, begin, countUnread]);
  // Shown again (back from the notifications, say): the count may have changed meanwhile.
  useIonViewWillEnter(() => {
    if (started.current) void countUnread();
  });
  return { unread, countUnread };
}
