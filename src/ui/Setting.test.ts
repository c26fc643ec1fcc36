/*
 * Pins how `Color.fromHex` reads hex text, how the result prints as CSS, and which texts it throws
 * on.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../lib/Color';

describe('Color.fromHex', () => {
  // In '#DD000000' the alpha is 0xdd = 221, and 221 / 255 rounds to 0.867.
  it.each([
    ['#35C2C1', new Color(0x35, 0xc2, 0xc1, 0xff), 'rgb(53, 194, 193)'],
    ['#35c2c1', new Color(0x35, 0xc2, 0xc1, 0xff), 'rgb(53, 194, 193)'],
    ['#DD000000', new Color(0, 0, 0, 0xdd), 'rgba(0, 0, 0, 0.867)'],
    ['#00FFFFFF', new Color(0xff, 0xff, 0xff, 0), 'rgba(255, 255, 255, 0)'],
  ])('%s: six digits are opaque, eight put alpha first', (text, colour, css) => {
    expect(Color.fromHex(text)).toEqual(colour);
    expect(Color.fromHex(text).css).toBe(css);
  });

  // In order: no '#', five digits, seven digits, letters outside hex, nothing.
  it.each(['35C2C1', '#35C2C', '#35C2C1F', '#GGGGGG', ''])('refuses %j', (text) => {
    expect(() => Color.fromHex(text)).toThrow();
  });
});
