import { describe, expect, it } from 'vitest';
import { parseJson, type JsonNumber } from '../../api/json';
import { isFree, packContent, priceTag, spaceWords } from './assessmentRules';

const price = (written: string) => parseJson(written) as JsonNumber;

describe('prices', () => {
  it.each([
    ['12.0', '12.00 ¥', false],
    ['12', '12.00 ¥', false],
    ['12.5', '12.50 ¥', false],
    ['0', '0.00 ¥', true],
    ['0.0', '0.00 ¥', true],
  ])('writes %s as %s', (written, tag, free) => {
    expect(priceTag(price(written))).toBe(tag);
    expect(isFree(price(written))).toBe(free);
  });
});

describe('page text', () => {
  it.each([
    ['endOfLine', 'end Of Line'],
    ['aBcD', 'a Bc D'],
    ['abCD', 'ab CD'],
    ['ÄbCd éF', 'Äb Cd éF'],
    ['line one\nlineTwo', 'line one\nline Two'],
  ])('spaces %j as %j', (text, spaced) => {
    expect(spaceWords(text)).toBe(spaced);
  });

  it.each([
    [[], '[]'],
    [['one text'], '[one text]'],
    [['a, b', 'c]'], '[a, b, c]]'],
  ])('packs %j as %s', (texts, packed) => {
    expect(packContent(texts)).toBe(packed);
  });
});
