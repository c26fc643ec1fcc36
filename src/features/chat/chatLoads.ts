import { useEffect, useRef } from 'react';
import type { CancelToken } from '../../api/HttpClientError';
import { shownFailureText } from '../../api/NetworkError';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { storedUserUid } from '../../storage/identity';
import type { DialogWidget } from '../../ui/feedback/DialogWidget';
import { useListLoad, type ListLoad, type PageReply } from '../../ui/loading';
import { notify } from '../../ui/send';

/** Waits until the request is cancelled (the screen closed): nothing is asked without a user. */
function waitForClose(cancel: CancelToken): Promise<never> {
  return new Promise((_, reject) => {
    if (cancel.isCancelled) reject(new Error('closed'));
    else cancel.signal.addEventListener('abort', () => reject(new Error('closed')), { once: true });
  });
}

/** A whole list as the one page of a list: every row comes in one reply. */
export function wholePage<T>(items: readonly T[]): PageReply<T> {
  return { success: true, items, total: items.length };
}

/**
 * A list of the signed-in user's that a screen shows whole, one request each time. Without a
 * stored uid nothing is sent and the list keeps waiting. A failure also shows its text in the
 * self-closing dialog; the rows shown stay, and a first load that failed offers its retry.
 */
export function useUserList<T>(fetch: (uid: string) => Promise<readonly T[]>, dialog: DialogWidget): ListLoad<T> {
  return useListLoad<T>({
    load: async (_ask, cancel) => {
      const uid = await storedUserUid();
      if (uid === null) return waitForClose(cancel);
      try {
        return wholePage(await fetch(uid));
      } catch (error) {
        if (!cancel.isCancelled) void notify(shownFailureText(error), { where: 'dialog', briefly: true, dialog });
        throw error;
      }
    },
  });
}

/** Runs `refresh` after every language change (not at opening: the list loads then anyway). */
export function useRefreshOnLanguage(refresh: () => unknown): void {
  const version = useLanguageController();
  const seen = useRef(version);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (seen.current === version) return;
    seen.current = version;
    void latest.current();
  }, [version]);
}
