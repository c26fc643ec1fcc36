/*
 * Pins which lesson addresses pass and in what form: entities are decoded and outer spaces
 * dropped, while percent escapes stay.
 */
import { describe, expect, it } from 'vitest';
import { lessonAddress } from './watchAddress';

describe('lesson addresses', () => {
  it.each([
    ['https://cdn.example.org/v/a.webm', 'https://cdn.example.org/v/a.webm'],
    ['http://127.0.0.1:8787/e-app/backend/videos/L4001.webm?x=1&amp;y=2', 'http://127.0.0.1:8787/e-app/backend/videos/L4001.webm?x=1&y=2'],
    ['  https://example.org/a%20b.pdf ', 'https://example.org/a%20b.pdf'],
  ])('%s is used as %s', (detail, url) => {
    expect(lessonAddress(detail)).toBe(url);
  });

  // A script, file or data address parses as a URL and fails on its protocol; a relative path
  // already fails in parsing.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:video/webm;base64,AAAA', 'videos/L4001.webm', ''])('%j is refused', (detail) => {
    expect(() => lessonAddress(detail)).toThrow('Invalid lesson address');
  });
});
