/*
 * Pins the blanks put into page text and the bracketed packing of texts.
 */
import { describe, expect, it } from 'vitest';
import { packContent, spaceWords } from './assessmentRules';

describe('page text', () => {
  // Only a-z before A-Z splits: "CD" stays whole, and "é" is outside the range.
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
