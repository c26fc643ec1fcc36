import { describe, expect, it } from 'vitest';
import { backendBase } from '../api/settings';
import { photoSource, placeholderAvatar } from './Photo';

describe('photo addresses', () => {
  it.each([
    ['kelmo_group/G1.jpg', `${backendBase}kelmo_group/G1.jpg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a&amp;b.png', 'http://cdn.example.com/a&b.png'],
    ['  kelmo_profile/U1.jpg  ', `${backendBase}kelmo_profile/U1.jpg`],
    ['javascript:alert(1)', placeholderAvatar],
    ['data:image/svg+xml,<svg onload=alert(1)>', placeholderAvatar],
    ['file:///etc/passwd', placeholderAvatar],
    ['', placeholderAvatar],
    [null, placeholderAvatar],
  ])('%j shows %s', (address, shown) => {
    expect(photoSource(address)).toBe(shown);
  });
});
