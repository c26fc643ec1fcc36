/*
 * Checks the grouping of records by page text and the reading of that text as a number. The two
 * differ on purpose: "3" and "03" form separate groups, though `pageNumberOf` reads both as 3.
 */
import { describe, expect, it } from 'vitest';
import { groupByPage, pageNumberOf } from './pageGroups';

interface Row {
  id: string;
  page: string | null;
  text: string | null;
}
/**
 * `text` falls back to the id only when omitted; an explicit null stays null.
 */
const row = (id: string, page: string | null, text: string | null = id): Row => ({ id, page, text });
/**
 * Pairs in an array, not an object, so the order of pages is compared too.
 */
const grouped = (rows: Row[]) => groupByPage(rows, (r) => r.page, (r) => r.text).map((g) => [g.page, g.rows.map((r) => r.id)]);

describe('groupByPage', () => {
  it('puts a page first where its first record arrived, across reply pages', () => {
    const firstReply = [row('a', '3'), row('b', '1')];
    const secondReply = [row('c', '3'), row('d', '2'), row('e', '1')];
    expect(grouped([...firstReply, ...secondReply])).toEqual([['3', ['a', 'c']], ['1', ['b', 'e']], ['2', ['d']]]);
  });

  it('groups by the text: 3 and 03 are two pages', () => {
    expect(grouped([row('a', '3'), row('b', '03'), row('c', '3')])).toEqual([['3', ['a', 'c']], ['03', ['b']]]);
  });

  it('leaves out records without a page number or a text', () => {
    // Rows c and d name page 2 as well, yet only e reaches its group.
    expect(grouped([row('a', null), row('b', ''), row('c', '2', null), row('d', '2', ''), row('e', '2')])).toEqual([['2', ['e']]]);
  });
});

describe('pageNumberOf', () => {
  it.each([
    ['12', 12],
    ['03', 3],
    ['0', 0],
    ['1.5', null],
    ['-2', null],
    [' 4', null],
    ['x', null],
    [null, null],
  ])('%s reads as %s', (text, n) => expect(pageNumberOf(text)).toBe(n));
});
