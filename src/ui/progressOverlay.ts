import { shownFailureText } from '../api/NetworkError';
import { loadingOverlay } from './loadingOverlay';

/**
 * Runs a long request under the blocking progress overlay, which follows what the request reports.
 * The overlay closes when the request ends, whichever way; a failure is then shown on it and the
 * outcome is null.
 */
export async function underProgressOverlay<T>(run: (onProgress: (fraction: number, status: string) => void) => Promise<T>): Promise<T | null> {
  try {
    const outcome = await run((fraction, status) => loadingOverlay.showProgress(fraction, status));
    loadingOverlay.dismiss();
    return outcome;
  } catch (error) {
    loadingOverlay.dismiss();
    loadingOverlay.showError(shownFailureText(error));
    return null;
  }
}
