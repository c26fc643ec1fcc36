import { useMemo, useRef } from 'react';
import { useDialogWidget } from '../../ui/feedback/DialogWidget';
import { replaceStackWith } from './handoff';
import type { SignInScreen } from './signInFlows';
import { useAlive } from '../../ui/useAlive';

/** The screen's dialogs and a stack replacement that does nothing once the screen has gone. */
export function useSignInScreen(): SignInScreen & { go: (location: string, extra?: string) => void } {
  const dialog = useDialogWidget();
  const shown = useAlive();
  return useMemo(
    () => ({
      dialog,
      go: (location: string, extra?: string) => {
        if (shown.current) replaceStackWith(location, extra);
      },
    }),
    [dialog, shown],
  );
}

/** Runs an asynchronous action, ignoring further calls while it is still running. */
export function useExclusive(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useMemo(
    () => (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      void action()
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    },
    [],
  );
}
