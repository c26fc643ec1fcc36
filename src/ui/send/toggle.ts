// A like, follow or star: shown at once, sent, put back when the send fails.
import { useEffect, useRef, useState } from 'react';
import type { CancelToken } from '../../api/HttpClientError';
import { send, type SendGuard, type SendOutcome, type SendValue } from './send';

interface ToggleSending<R> {
  /** Sends the change. */
  send: (cancel: CancelToken) => Promise<R>;
  /** Puts the state the server answered, when its reply carries one, so the next tap starts from it. */
  settle?: (value: SendValue<R>) => void;
  /** Whether a reply that is no answer (a bare status word) was taken; every such reply is, without it. */
  taken?: (reply: R) => boolean;
}

/** Either `apply`, which changes what is shown at once and gives what puts it back, or `flip`, a change that a second flip puts back. */
export type ToggleStep<R> = ToggleSending<R> & ({ apply: () => () => void; flip?: never } | { flip: () => void; apply?: never });

export interface ToggleOptions {
  /** Who may tap: a guest gets the login prompt (the default) or is stopped without a word. */
  guest?: 'prompt' | 'quiet';
  /** A failed or refused send puts the change back (the default); false leaves it to the next load. */
  revert?: boolean;
  /** Where a failure is told: nowhere (the default) or in a toast. */
  notice?: 'none' | 'toast';
}

/**
 * One toggle tap: the guest gate, then the change shown and sent; a refusal or a failure puts it
 * back. A tap while the guard's send runs is dropped (`reason: 'busy'`), before anything changes.
 */
export async function toggleSend<R>(step: ToggleStep<R>, options: ToggleOptions = {}, guard: SendGuard = { busy: false }): Promise<SendOutcome<R>> {
  let undo: (() => void) | undefined;
  const outcome = await send<R>(
    {
      guest: options.guest ?? 'prompt',
      busy: 'inline',
      notice: options.notice ?? 'none',
      ...(step.taken ? { read: (reply: R) => (step.taken?.(reply) ? { ok: true as const, value: reply as SendValue<R> } : { ok: false as const, text: '' }) } : {}),
    },
    (_progress, cancel) => {
      if (step.apply) undo = step.apply();
      else {
        step.flip();
        undo = step.flip;
      }
      return step.send(cancel);
    },
    { guard },
  );
  if (outcome.ok) step.settle?.(outcome.value);
  else if (undo && options.revert !== false) undo();
  return outcome;
}

export interface ToggleSend {
  /** Taps the toggle named `key` (a post's like, a comment's dislike): one send at a time per key. */
  tap: <R>(key: string, step: ToggleStep<R>) => Promise<SendOutcome<R>>;
}

/** The toggles of one screen, each with its own double-tap guard (see `toggleSend`). */
export function useToggleSend(options: ToggleOptions = {}): ToggleSend {
  const [guards] = useState(() => new Map<string, SendGuard>());
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [toggle] = useState<ToggleSend>(() => ({
    tap: (key, step) => {
      let guard = guards.get(key);
      if (!guard) guards.set(key, (guard = { busy: false }));
      return toggleSend(step, latest.current, guard);
    },
  }));
  return toggle;
}
