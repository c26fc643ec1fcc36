/*
 * Checks how lists are written as bracketed text and read back. The two are not exact inverses:
 * "What is 1, 2?" is written unchanged, yet its comma and space would split it in two when read.
 */
import { expect, it } from 'vitest';
import { bracketList, readBracketList } from './bracketList';

it.each([
  [[], '[]'],
  [['u1'], '[u1]'],
  [['u1', 'u2', 'u3'], '[u1, u2, u3]'],
  [['What is 1, 2?', 'b'], '[What is 1, 2?, b]'],
])('%j is written as %s', (items, written) => {
  expect(bracketList(items)).toBe(written);
});

it.each([
  ['[u1, u2]', ['u1', 'u2']],
  ['[ u1 ,  u2 ]', ['u1', 'u2']],
  ['[[u1]], [u2]', ['u1', 'u2']],
  ['u1, u2', ['u1', 'u2']],
  ['[u1,u2]', ['u1,u2']],
  ['[]', []],
  ['', []],
  ['  [ ]  ', []],
])('%j reads as %j', (text, items) => {
  expect(readBracketList(text)).toEqual(items);
});
