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
