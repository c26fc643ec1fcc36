/*
 * Replays short scripts of cart actions through the reducer and compares the totals read off the
 * final state. The table cases go through run, which folds the steps from the empty state, then
 * through cartTotals and subtotalText. Row keys come into being with a load, so a script has to
 * load a list before its other steps can hit a row. The later tests dispatch actions directly for
 * what such a script can't express, such as stale keys, duplicate items and failed loads.
 */
import { describe, expect, it } from 'vitest';
import { cartSelection, cartTotals, emptySelection, subtotalText, type CartAction, type CartSelection } from './cartSelection';
import type { ShoppingCartModel } from './ShoppingCartModel';

const item = (courseUid: string, itemType: string, coursePrice: string): ShoppingCartModel => ({ courseUid, courseCover: '', courseTitle: courseUid, courseSubtitle: '', coursePrice, itemType });

/**
 * A and E share the type 'course', so a removal that went by type would drop the wrong entry. The
 * prices 'abc' and '' fail the decimal pattern, which gives X and Z a null price: they are shown
 * and can be deleted, but a tick on them changes nothing.
 */
const cart = [item('A', 'course', '12.50'), item('B', 'ebook', '2.5'), item('E', 'course', '10'), item('X', 'course', 'abc'), item('Z', 'assessment', '')];
/**
 * Summed as doubles these give 0.30000000000000004; the cases below expect exact decimal addition.
 */
const small = [item('P', 'course', '0.1'), item('Q', 'ebook', '0.2')];
/**
 * L plus M is 99999999999999999999.999 + 0.50 = 100000000000000000000.499, more digits than a
 * double keeps. The sign in '-1' and the leading blank in ' 3' make both prices null.
 */
const large = [item('L', 'course', '99999999999999999999.999'), item('M', 'ebook', '0.50'), item('N', 'course', '-1'), item('O', 'course', ' 3')];

// Steps name rows by uid; a step applies to the row of that uid in the latest list.
type Step = ['load', ShoppingCartModel[]] | ['tick' | 'untick' | 'deleting' | 'deleted' | 'deleteFailed', string];

function run(steps: Step[]): CartSelection {
  return steps.reduce((state, step) => {
    if (step[0] === 'load') return cartSelection(state, { type: 'loaded', items: step[1] });
    // Searches state.rows, hidden rows included, so that 'deleted' and 'deleteFailed' still find a
    // row that 'deleting' took out of sight. For an absent uid the made-up key matches no row, and
    // the reducer returns the state unchanged.
    const key = state.rows?.find((r) => r.item.courseUid === step[1])?.key ?? `missing:${step[1]}`;
    const action: CartAction = step[0] === 'tick' || step[0] === 'untick' ? { type: 'tick', key, ticked: step[0] === 'tick' } : { type: step[0], key };
    return cartSelection(state, action);
  }, emptySelection);
}

/**
 * The uids and types run in tick order, shown in list order: ticking E and then A gives uids E, A
 * while shown still starts with A.
 */
interface Expected {
  subtotal: string;
  count: number;
  uids: string[];
  types: string[];
  shown: string[];
}

/**
 * Traced for the failed delete: B and E are ticked, deleting B unticks and hides it, X is hidden
 * and then dropped from the rows, and the failure unhides B. Its row had stayed between A and E,
 * so it reappears there, but its tick is gone and the subtotal is E's 10.00.
 */
const cases: [string, Step[], Expected][] = [
  ['nothing ticked after a load', [['load', cart]], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  [
    'unticking E takes E\'s pair, not the first "course"',
    [['load', cart], ['tick', 'A'], ['tick', 'B'], ['tick', 'E'], ['untick', 'E']],
    { subtotal: '15.00 ¥', count: 2, uids: ['A', 'B'], types: ['course', 'ebook'], shown: ['A', 'B', 'E', 'X', 'Z'] },
  ],
  ['lists follow the tick order', [['load', cart], ['tick', 'E'], ['tick', 'A']], { subtotal: '22.50 ¥', count: 2, uids: ['E', 'A'], types: ['course', 'course'], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  ['a tick that repeats counts once', [['load', cart], ['tick', 'A'], ['tick', 'A']], { subtotal: '12.50 ¥', count: 1, uids: ['A'], types: ['course'], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  ['unticking an unticked row never goes below nothing', [['load', cart], ['untick', 'A'], ['untick', 'B']], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  [
    'deleting a ticked row takes its price and pair',
    [['load', cart], ['tick', 'A'], ['tick', 'B'], ['deleting', 'A'], ['deleted', 'A']],
    { subtotal: '2.50 ¥', count: 1, uids: ['B'], types: ['ebook'], shown: ['B', 'E', 'X', 'Z'] },
  ],
  [
    'a ticked row is out of the totals while its delete is under way',
    [['load', cart], ['tick', 'A'], ['tick', 'E'], ['deleting', 'A']],
    { subtotal: '10.00 ¥', count: 1, uids: ['E'], types: ['course'], shown: ['B', 'E', 'X', 'Z'] },
  ],
  [
    'deleting an unticked row leaves the totals',
    [['load', cart], ['tick', 'A'], ['deleting', 'B'], ['deleted', 'B']],
    { subtotal: '12.50 ¥', count: 1, uids: ['A'], types: ['course'], shown: ['A', 'E', 'X', 'Z'] },
  ],
  [
    'a failed delete puts the row back in its place, unticked',
    [['load', cart], ['tick', 'B'], ['tick', 'E'], ['deleting', 'B'], ['deleting', 'X'], ['deleted', 'X'], ['deleteFailed', 'B']],
    { subtotal: '10.00 ¥', count: 1, uids: ['E'], types: ['course'], shown: ['A', 'B', 'E', 'Z'] },
  ],
  ['a row under delete cannot be ticked', [['load', cart], ['deleting', 'A'], ['tick', 'A'], ['deleteFailed', 'A']], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  ['a reload clears every tick with the new list', [['load', cart], ['tick', 'A'], ['tick', 'B'], ['load', cart.slice(1)]], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['B', 'E', 'X', 'Z'] }],
  ['a reload after a delete shows what the backend holds', [['load', cart], ['deleting', 'A'], ['load', cart]], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  ['rows without a valid price cannot be ticked', [['load', cart], ['tick', 'X'], ['tick', 'Z'], ['untick', 'X']], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['A', 'B', 'E', 'X', 'Z'] }],
  ['a row without a valid price can be deleted', [['load', cart], ['tick', 'A'], ['deleting', 'Z'], ['deleted', 'Z']], { subtotal: '12.50 ¥', count: 1, uids: ['A'], types: ['course'], shown: ['A', 'B', 'E', 'X'] }],
  ['0.1 and 0.2 make 0.30 ¥', [['load', small], ['tick', 'P'], ['tick', 'Q']], { subtotal: '0.30 ¥', count: 2, uids: ['P', 'Q'], types: ['course', 'ebook'], shown: ['P', 'Q'] }],
  ['ticked and unticked in any order, the sum never prints -0.00', [['load', small], ['tick', 'P'], ['tick', 'Q'], ['untick', 'P'], ['untick', 'Q']], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['P', 'Q'] }],
  ['a price past what a double holds adds up exactly', [['load', large], ['tick', 'L'], ['tick', 'M']], { subtotal: '100000000000000000000.499 ¥', count: 2, uids: ['L', 'M'], types: ['course', 'ebook'], shown: ['L', 'M', 'N', 'O'] }],
  ['a negative or padded price cannot be ticked', [['load', large], ['tick', 'N'], ['tick', 'O']], { subtotal: '0.00 ¥', count: 0, uids: [], types: [], shown: ['L', 'M', 'N', 'O'] }],
];

describe('the cart selection', () => {
  it.each(cases)('%s', (_name, steps, expected) => {
    const totals = cartTotals(run(steps));
    expect({
      subtotal: subtotalText(totals.subtotal),
      count: totals.count,
      uids: totals.itemUids,
      types: totals.itemTypes,
      shown: totals.shown?.map((r) => r.item.courseUid),
    }).toEqual(expected);
  });

  it('shows no list until one has arrived, and ignores ticks before it', () => {
    // '1:0' is the key the first load would give its first row. With no rows yet it matches
    // nothing, and the tick isn't kept for later.
    const state = cartSelection(emptySelection, { type: 'tick', key: '1:0', ticked: true });
    expect(cartTotals(state)).toEqual({ shown: undefined, subtotal: '0', count: 0, itemUids: [], itemTypes: [], tickedRows: [] });
  });

  it('ignores a tick for a row of an earlier list', () => {
    const first = run([['load', cart]]);
    const staleKey = first.rows![0].key;
    // The items are the same, but the load counter goes from 1 to 2, so the first row's key
    // changes from '1:0' to '2:0'.
    const reloaded = cartSelection(first, { type: 'loaded', items: cart });
    expect(cartTotals(cartSelection(reloaded, { type: 'tick', key: staleKey, ticked: true })).count).toBe(0);
  });

  it('keeps two rows of the same item apart', () => {
    const twice = run([['load', [item('A', 'course', '5'), item('A', 'course', '5')]]]);
    const [first, second] = twice.rows!;
    // Ticks by key, '1:0' and then '1:1', because run looks a row up by uid and would reach the
    // first one both times.
    const state = cartSelection(cartSelection(twice, { type: 'tick', key: first.key, ticked: true }), { type: 'tick', key: second.key, ticked: true });
    expect(cartTotals(cartSelection(state, { type: 'deleting', key: first.key }))).toMatchObject({ count: 1, subtotal: '5', itemUids: ['A'] });
  });
});

describe('a cart that cannot be read', () => {
  const failed = (text: string): CartAction => ({ type: 'loadFailed', text });
  it.each<[string, CartAction[], string | undefined]>([
    ['says why while no list has arrived, the latest text standing', [failed('No Internet Connection'), failed('Timeout')], 'Timeout'],
    ['says nothing once a list arrives', [failed('No Internet Connection'), { type: 'loaded', items: small }], undefined],
    ['keeps a shown list without a word when a reload fails', [{ type: 'loaded', items: small }, failed('No Internet Connection')], undefined],
  ])('%s', (_name, steps, failure) => {
    // A load builds a new state without a failure field, which is why an earlier text is gone once
    // a list arrives.
    const state = steps.reduce(cartSelection, emptySelection);
    expect(state.failure).toBe(failure);
  });

  it('a failed reload leaves the list and its ticks as they were', () => {
    const shown = run([['load', cart], ['tick', 'A']]);
    // toBe asks for the same object, not an equal copy: with rows present the reducer returns the
    // state it was given.
    expect(cartSelection(shown, { type: 'loadFailed', text: 'No Internet Connection' })).toBe(shown);
  });
});
