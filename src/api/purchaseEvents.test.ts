/*
 * Exercises purchase events from both ends: marking rows, which works on plain arrays and shares
 * nothing, and telling listeners, which goes through one set held by the module. Because that set
 * outlives a test, a listener left in it would also hear purchases told by later tests.
 */
import { describe, expect, it } from 'vitest';
import { markBought, onBought, tellBought, type BoughtItem } from './purchaseEvents';

interface Row {
  id: string;
  isBought: boolean;
  buyers: number;
}
const row = (id: string, isBought = false): Row => ({ id, isBought, buyers: 3 });
/**
 * The cases where nothing changes pass this very array as `expected`, which lets the test below
 * tell them apart and ask for the same reference back.
 */
const rows = [row('C1'), row('C2', true), row('E1')];

describe('marking rows bought', () => {
  it.each<[string, BoughtItem[], Row[]]>([
    ['the row of a bought item of that kind', [{ uid: 'C1', type: 'course' }], [{ ...row('C1'), isBought: true, buyers: 4 }, row('C2', true), row('E1')]],
    ['nothing for the same uid of another kind', [{ uid: 'E1', type: 'ebook' }], rows],
    ['nothing for a row already bought', [{ uid: 'C2', type: 'course' }], rows],
    ['nothing for an item the list does not hold', [{ uid: 'C9', type: 'course' }], rows],
  ])('%s', (_name, items, expected) => {
    const marked = markBought(rows, items, 'course', (r) => r.id, (r) => ({ ...r, isBought: true, buyers: r.buyers + 1 }));
    expect(marked).toEqual(expected);
    // An unchanged list is the same list, so that nothing is drawn again.
    if (expected === rows) expect(marked).toBe(rows);
  });

  it('sets only the flag unless told more', () => {
    expect(markBought([row('C1')], [{ uid: 'C1', type: 'course' }], 'course', (r) => r.id)).toEqual([{ ...row('C1'), isBought: true }]);
  });
});

describe('telling a purchase', () => {
  it('reaches every listener until it stops listening, and tells nothing for no item', () => {
    const heard: string[][] = [];
    const stop = onBought((items) => heard.push(items.map((i) => i.uid)));
    // Both listeners write to one array, so it also shows their order: a Set iterates in insertion
    // order, so `C1` comes before `other C1`.
    const other = onBought((items) => heard.push(items.map((i) => `other ${i.uid}`)));
    tellBought([]);
    tellBought([{ uid: 'C1', type: 'course' }]);
    stop();
    tellBought([{ uid: 'C2', type: 'course' }]);
    other();
    tellBought([{ uid: 'C3', type: 'course' }]);
    expect(heard).toEqual([['C1'], ['other C1'], ['other C2']]);
  });
});
