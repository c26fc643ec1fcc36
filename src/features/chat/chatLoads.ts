import { useEffect, useEffectEvent, useRef } from 'react';
import { shownFailureText } from '../../api/NetworkError';
import { useLanguageController } from '../../i18n/languageControllerContext';
import { storedUserUid } from '../../storage/identity';
import type { DialogWidget } from '../../ui/DialogWidget';
import { useLoad } from '../../ui/loading';

export interface ShownList<T> {
  /** Undefined until a list has arrived: the waiting state. */
  items: readonly T[] | undefined;
  /** Asks again; the list shown stays until the reply, and a failed reply keeps it. */
  reload: () => Promise<void>;
}

/**
 * A list of the signed-in user's that a screen shows whole. Nothing is sent without a stored uid
 * (the list keeps waiting). A failure shows its text in the self-closing dialog and the list
 * keeps what it showed; of overlapping loads the one asked for last is shown.
 */
export function useUserList<T>(fetch: (uid: string) => Promise<readonly T[]>, dialog: DialogWidget): ShownList<T> {
  const last = useRef<readonly T[] | undefined>(undefined);
  const load = useLoad<readonly T[] | undefined>(async (cancel) => {
    const uid = await storedUserUid();
    if (uid === null) return undefined;
    try {
      const list = await fetch(uid);
      if (!cancel.isCancelled) last.current = list;
      return list;
    } catch (error) {
      if (!cancel.isCancelled) void dialog.showMessage3Seconds(shownFailureText(error));
      return last.current;
    }
  });
  return { items: load.value, reload: load.reload };
}

/** Runs `reload` after opening and again after every language change. */
export function useReloadOnLanguage(reload: () => unknown): void {
  const version = useLanguageController();
  const run = useEffectEvent(reload);
  useEffect(() => {
    void run();
  }, [version]);
}
