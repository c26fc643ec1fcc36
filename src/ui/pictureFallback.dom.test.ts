import { afterEach, describe, expect, it } from 'vitest';
import { installPictureFallback, neutralPicture } from './pictureFallback';

let uninstall = () => undefined as void;
afterEach(() => {
  uninstall();
  document.body.replaceChildren();
});

function failingPicture(): HTMLImageElement {
  const img = document.createElement('img');
  img.src = 'http://127.0.0.1:1/missing.png';
  document.body.append(img);
  return img;
}

describe('a picture whose file fails', () => {
  it('shows the neutral placeholder, once', () => {
    uninstall = installPictureFallback();
    const img = failingPicture();
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(neutralPicture);
    img.src = 'http://127.0.0.1:1/other.png';
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('http://127.0.0.1:1/other.png');
  });

  it('keeps a fallback its screen sets in its own error handler', () => {
    uninstall = installPictureFallback();
    const img = failingPicture();
    img.addEventListener('error', () => (img.src = 'own-fallback.png'));
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('own-fallback.png');
  });

  it('leaves other elements alone', () => {
    uninstall = installPictureFallback();
    const video = document.createElement('video');
    document.body.append(video);
    video.dispatchEvent(new Event('error'));
    expect(video.getAttribute('src')).toBeNull();
  });
});
