/**
 * Closes what a screen opened on top of itself (its page, once its dialog has gone), only while
 * the screen is still mounted; a screen that has already gone closes nothing of another.
 */
export function closeDialog(alive: { readonly current: boolean }, close: () => void): void {
  if (alive.current) close();
}
