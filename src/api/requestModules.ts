import { isChunkLoadFailure, loadChunk, reloadIfChunkStuck } from '../lib/chunkLoad';
import { failureLadder } from './failureLadder';

/**
 * Loads a module that a request needs. A chunk that cannot be fetched fails the way the request
 * would without a network: an ApiException with the ladder's "No Internet Connection".
 */
export async function requestModule<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await loadChunk(load);
  } catch (error) {
    if (!isChunkLoadFailure(error)) throw error;
    if (await reloadIfChunkStuck(error)) return new Promise<T>(() => undefined);
    throw await failureLadder(error, 'plain');
  }
}

