// A picture whose file fails to load shows a neutral placeholder instead of the browser's broken
// image. Screens with a fallback of their own set it in their error handler, which runs after this
// one, so theirs wins; a placeholder is put in only once per element.

/** A light grey tile with a faint picture mark, drawn at any size. */
export const neutralPicture =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" preserveAspectRatio="xMidYMid slice"><rect width="24" height="24" fill="#e9ecef"/><path d="M6 16l3.5-4.5 2.5 3 3.5-4.5 3 6z" fill="#c4c9cf"/><circle cx="8.5" cy="8.5" r="1.5" fill="#c4c9cf"/></svg>',
  );

/** Puts the placeholder into a picture that failed; leaves others alone. */
export function replaceBrokenPicture(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLImageElement) || target.dataset.pictureFallback !== undefined) return false;
  target.dataset.pictureFallback = 'shown';
  target.src = neutralPicture;
  return true;
}

/** Watches every picture of the document, present and future (load errors do not bubble). */
export function installPictureFallback(root: Document = document): () => void {
  const onError = (event: Event) => void replaceBrokenPicture(event.target);
  root.addEventListener('error', onError, true);
  return () => root.removeEventListener('error', onError, true);
}
