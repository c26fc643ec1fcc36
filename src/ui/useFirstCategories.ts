import { BackendApi } from '../api/BackendApi';
import type { CancelToken } from '../api/HttpClientError';
import { useLoad } from './loading';

const none: string[] = [];

/** Waits `ms`, or rejects as soon as `cancel` is cancelled. */
function pause(ms: number, cancel: CancelToken): Promise<void> {
  return new Promise((resolve, reject) => {
    if (cancel.isCancelled) return reject(new Error('cancelled'));
    const timer = setTimeout(resolve, ms);
    cancel.signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(new Error('cancelled'));
      },
      { once: true },
    );
  });
}

/**
 * The first `limit` category names for a catalog's chips, asked a second after opening so the
 * catalog's own list goes first; a failure leaves none (the chips keep "All" alone).
 */
export function useFirstCategories(limit: number, { unique = false }: { unique?: boolean } = {}): string[] {
  const names = useLoad(async (cancel) => {
    await pause(1000, cancel);
    const reply = await BackendApi.retrieveCategoryList(limit, cancel);
    if (!reply.ok) return none;
    return unique ? [...new Set(reply.value.message)] : reply.value.message;
  });
  return names.value ?? none;
}
