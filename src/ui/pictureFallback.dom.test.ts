/*
 * Fires error events by hand on image elements and checks which of them end up with the neutral
 * picture. The wait between the failure and the swap is passed in as a promise, so a test decides
 * what happens to the picture in that gap. Each test installs its own listener on the document,
 * and `stop` removes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPictureFallback, neutralPicture } from './pictureFallback';

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

/**
 * The image must be in the document: the listener sits there, and the swap is skipped for an
 * element that is no longer connected.
 */
function failing(src: string, own = false): HTMLImageElement {
  const img = document.createElement('img');
  img.setAttribute('src', src);
  if (own) img.dataset.ownFallback = '';
  document.body.append(img);
  return img;
}

describe('a picture that does not load', () => {
  it.each([
    ['keeps no fallback of its own: the neutral picture', (img: HTMLImageElement) => void img, neutralPicture, 'true'],
    ['is given another address by its screen: that address stays', (img: HTMLImageElement) => img.setAttribute('src', '/own-fallback.png'), '/own-fallback.png', undefined],
  ])('that %s', async (_, screen, src, placeholder) => {
    // `settled` gets the real resolver only when the error handler asks for the wait, so the event
    // must be dispatched before it is called.
    let settled: () => void = () => undefined;
    stop = installPictureFallback(document, () => new Promise((resolve) => (settled = resolve)));
    const img = failing('https://files.example/missing.jpg');
    img.dispatchEvent(new Event('error'));
    screen(img);
    settled();
    await Promise.resolve();
    await Promise.resolve();
    expect(img.getAttribute('src')).toBe(src);
    expect(img.dataset.placeholder).toBe(placeholder);
  });

  it('is left alone when it says it has its own fallback, or is the neutral picture already', async () => {
    stop = installPictureFallback(document, () => Promise.resolve());
    const own = failing('https://files.example/a.jpg', true);
    const neutral = failing(neutralPicture);
    own.dispatchEvent(new Event('error'));
    neutral.dispatchEvent(new Event('error'));
    // A timer runs after the pending promise callbacks, so a wrong swap would have happened by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(own.getAttribute('src')).toBe('https://files.example/a.jpg');
    expect(neutral.dataset.placeholder).toBeUndefined();
  });
});
