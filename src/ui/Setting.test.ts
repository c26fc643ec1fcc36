import { describe, expect, it } from 'vitest';
import { Color } from '../lib/Color';
import { Setting } from './Setting';

describe('Setting', () => {
  it.each([
    ['colorBorder', 0xe8, 0xec, 0xf4],
    ['colorHint', 0x83, 0x91, 0xa1],
    ['colorIconPassword', 0x6a, 0x70, 0x7c],
    ['colorDark', 0x1e, 0x23, 0x2c],
    ['colorBorderActive', 0x35, 0xc2, 0xc1],
  ] as const)('%s is opaque red %i, green %i, blue %i', (name, red, green, blue) => {
    expect(Setting[name]).toEqual(new Color(red, green, blue, 0xff));
  });

  it('makes each colour once and shares it', () => {
    expect(Setting.colorBorderActive).toBe(Setting.colorBorderActive);
  });
});

describe('Color.fromHex', () => {
  it.each([
    ['#35C2C1', new Color(0x35, 0xc2, 0xc1, 0xff), 'rgb(53, 194, 193)'],
    ['#35c2c1', new Color(0x35, 0xc2, 0xc1, 0xff), 'rgb(53, 194, 193)'],
    ['#DD000000', new Color(0, 0, 0, 0xdd), 'rgba(0, 0, 0, 0.867)'],
    ['#00FFFFFF', new Color(0xff, 0xff, 0xff, 0), 'rgba(255, 255, 255, 0)'],
  ])('%s: six digits are opaque, eight put alpha first', (text, colour, css) => {
    expect(Color.fromHex(text)).toEqual(colour);
    expect(Color.fromHex(text).css).toBe(css);
  });

  it.each(['35C2C1', '#35C2C', '#35C2C1F', '#GGGGGG', ''])('refuses %j', (text) => {
    expect(() => Color.fromHex(text)).toThrow();
  });
});
