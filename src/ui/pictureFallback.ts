// A picture whose file does not load shows a neutral placeholder instead of the browser's broken
// image, unless its own screen puts its own fallback in (an avatar, a cover): that screen changes
// the picture's address within a frame or two, and this then leaves it alone.

/** A light grey box with a simple picture sign. */
export const neutralPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="#eef0f4"/><path d="M12 34l8-10 6 7 4-5 6 8z" fill="#c3c9d4"/><circle cx="31" cy="17" r="3" fill="#c3c9d4"/></svg>',
  );

const twoFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** Watches `root` for pictures that fail; returns the function that stops watching. */
export function installPictureFallback(root: Document = document, settle: () => Promise<void> = twoFrames): () => void {
  const onError = (event: Event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement)) return;
    const failed = img.getAttribute('src');
    if (!failed || failed === neutralPicture || img.dataset.ownFallback !== undefined) return;
    void settle().then(() => {
      // Gone, or given another address by its screen meanwhile: not ours to mend.
      if (!img.isConnected || img.getAttribute('src') !== failed) return;
      img.src = neutralPicture;
      img.dataset.placeholder = 'true';
    });
  };
  // A picture's error does not bubble: it is caught on its way down.
  root.addEventListener('error', onError, true);
  return () => root.removeEventListener('error', onError, true);
}
