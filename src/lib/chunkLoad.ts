import { codeFetchedOverNetwork } from '../platform/network';

// How each engine words a code chunk that could not be fetched, and Vite's own words for a
// chunk's style sheet that could not be.
const chunkLoadFailures = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /error loading dynamically imported module/i, // Firefox
  /Importing a module script failed/i, // Safari
  /Unable to preload CSS for/i, // Vite
];

/** True for the failure of a code chunk (or its style sheet) that could not be fetched. */
export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && chunkLoadFailures.some((words) => words.test(error.message));
}

/** The address of the chunk a load failure names, where the engine names one. */
export function failedChunkUrl(error: unknown): string | undefined {
  if (!isChunkLoadFailure(error)) return undefined;
  return /(?:https?:\/\/|\/)[^\s'"]+\.(?:m?js|css)\b/.exec((error as Error).message)?.[0];
}

const fetchable = (url: string): Promise<boolean> =>
  fetch(url, { cache: 'no-store' }).then(
    (reply) => reply.ok,
    () => false,
  );

/**
 * Chromium keeps a chunk that once failed to fetch as failed for the page's whole life, where
 * other engines fetch it again. When the chunk a failure names can be fetched by now, only a new
 * page loads it: this reloads the page at its own address and says true.
 */
export async function reloadIfChunkStuck(error: unknown, probe = fetchable, reload = () => window.location.reload()): Promise<boolean> {
  const url = failedChunkUrl(error);
  if (!url || !(await probe(url))) return false;
  reload();
  return true;
}

/** The failure of a chunk that was not fetched at all, for the device had no network; it reads as the engine's own. */
export function offlineChunkFailure(): TypeError {
  return new TypeError('Failed to fetch dynamically imported module: none fetched, the device is offline');
}

const chunksOverNetwork = (): boolean => codeFetchedOverNetwork() && typeof navigator !== 'undefined';

/**
 * Loads a chunk, but does not try while the browser knows it has no network: a fetch that fails
 * would be kept failed (see reloadIfChunkStuck), so the load fails at once instead, as it would have.
 */
export function loadChunk<T>(load: () => Promise<T>, offline = () => chunksOverNetwork() && !navigator.onLine): Promise<T> {
  return offline() ? Promise.reject(offlineChunkFailure()) : load();
}
