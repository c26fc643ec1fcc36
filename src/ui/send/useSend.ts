import { useEffect, useRef, useState } from 'react';
import { useDialogWidget } from '../feedback/DialogWidget';
import { useAlive } from '../useAlive';
import { CancelToken } from '../../api/HttpClientError';
import type { AskOptions } from './feedback';
import { send, type SendGuard, type SendOptions, type SendOutcome, type SendRequest, type SendValue } from './send';

export interface Send<R, V = SendValue<R>> {
  /**
   * Sends unless a send of this hook is under way (that tap gets `reason: 'busy'`); with `ask`, only
   * after that question is answered yes, and a tap while it is open is dropped the same way.
   */
  run: (request: SendRequest<R>, question?: { ask: AskOptions }) => Promise<SendOutcome<R, V>>;
  /** A request is under way: the inline busy state. */
  busy: boolean;
  /** The last share an upload reported (0 to 1) while it runs; undefined otherwise. */
  progress: number | undefined;
}

/** The send action for one control of a screen (see ./index.ts). */
export function useSend<R, V = SendValue<R>>(options: SendOptions<R, V>): Send<R, V> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const mounted = useAlive();
  const [guard] = useState<SendGuard>(() => ({ busy: false }));
  const dialog = useDialogWidget();
  const running = useRef<CancelToken | null>(null);
  // Leaving the screen cancels the request's token; a request that does not take it runs on.
  useEffect(() => () => running.current?.cancel(), []);
  const [run] = useState(
    () => (request: SendRequest<R>, question?: { ask: AskOptions }) => {
      const cancel = new CancelToken();
      if (!guard.busy) running.current = cancel;
      return send(question ? { ...latest.current, ask: question.ask } : latest.current, request, {
        guard,
        cancel,
        dialog,
        onBusy: (now) => {
          if (!mounted.current) return;
          setBusy(now);
          if (!now) setProgress(undefined);
        },
        onProgress: (fraction) => {
          if (mounted.current) setProgress(fraction);
        },
      });
    },
  );
  return { run, busy, progress };
}
