/**
 * Resolves once every one of `work` has settled (fulfilled or failed), or once `ms` have passed,
 * whichever is first; it never fails.
 */
export function waitAtMost(work: readonly Promise<unknown>[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void Promise.allSettled(work).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
