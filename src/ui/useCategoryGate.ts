import { useRef } from 'react';
import { BackendApi } from '../api/BackendApi';
import { categoryLoop, initialCategories } from './categoryLoop';
import { useLoad } from './loading';

export interface CategoryGate {
  /** The names held once the loop has ended; none before. */
  names: readonly string[];
  /** The loop has ended. */
  ready: boolean;
  /** The failure that ended the loop, in the request's own failure style. */
  error: string | undefined;
  /** Settles when the loop ends; a list awaits it before its first request. */
  gate: () => Promise<void>;
}

const none: readonly string[] = [];

/**
 * A list's category chips, asked by the shared loop until every name is held. Call it before the
 * list's hook, so the loop has started when the list first asks; closing the screen ends the loop.
 */
export function useCategoryGate(): CategoryGate {
  const running = useRef<Promise<void>>(Promise.resolve());
  const loaded = useLoad((cancel) => {
    const run = categoryLoop(
      initialCategories,
      async (limit) => {
        const reply = await BackendApi.retrieveCategoryList(limit, cancel);
        return reply.ok ? { ok: true, value: reply.value } : { ok: false };
      },
      { cancel },
    );
    running.current = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  });
  return {
    names: loaded.value?.names ?? none,
    ready: loaded.status !== 'loading',
    error: loaded.value?.error,
    gate: () => running.current,
  };
}
