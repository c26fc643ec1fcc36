/*
 * Checks the two pure functions behind Photo without rendering: `photoAddress`, which turns a
 * reply's address into a loadable one or null, and `shownPicture`, which picks between preview,
 * photo and fallback.
 */
import { describe, expect, it } from 'vitest';
import { backendBase } from '../api/settings';
import { photoAddress, shownPicture } from './Photo';

describe('photo addresses', () => {
  // `%j` prints the address as JSON, so null, the empty string and surrounding spaces can be told
  // apart in the test names.
  it.each([
    ['kelmo_group/G1.jpg', `${backendBase}kelmo_group/G1.jpg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a&amp;b.png', 'http://cdn.example.com/a&b.png'],
    ['  kelmo_profile/U1.jpg  ', `${backendBase}kelmo_profile/U1.jpg`],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('%j is loaded from %s', (address, shown) => {
    expect(photoAddress(address)).toBe(shown);
  });
});

describe('what a picture shows', () => {
  // The app's own pictures are bundled: relative addresses in a build, data: addresses when inlined.
  const cover = '/assets/500-3-Dx1.png';
  // As a reply's address this scheme would be refused; as a fallback it has to come through
  // untouched.
  const inlined = 'data:image/png;base64,iVBORw0KGgo=';
  // Columns: case, preview, address, fallback, failed, shown. `failed` holds the resolved address,
  // because that is what Photo had in `src` when the error came. A failed preview gives the
  // fallback, not the stored photo behind it.
  it.each([
    ['no address', null, null, cover, null, cover],
    ['an empty address', null, '', cover, null, cover],
    ['an inlined fallback', null, '', inlined, null, inlined],
    ['a backend photo', null, 'covers/C1.png', cover, null, `${backendBase}covers/C1.png`],
    ['a photo that failed to load', null, 'covers/C1.png', cover, `${backendBase}covers/C1.png`, cover],
    ['another photo after a failed one', null, 'covers/C2.png', cover, `${backendBase}covers/C1.png`, `${backendBase}covers/C2.png`],
    ['a refused scheme', null, 'javascript:alert(1)', cover, null, cover],
    ['a picked preview over the stored photo', 'blob:http://app/1', 'covers/C1.png', cover, null, 'blob:http://app/1'],
    ['a preview that failed to load', 'blob:http://app/1', 'covers/C1.png', cover, 'blob:http://app/1', cover],
  ])('%s', (_case, preview, address, fallback, failed, shown) => {
    expect(shownPicture(preview, address, fallback, failed)).toBe(shown);
  });
});
