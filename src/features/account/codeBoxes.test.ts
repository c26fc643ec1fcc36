/*
 * Checks where the focus goes after a code box changes. A table covers single changes, filled and
 * emptied, at the first, middle and last boxes; a second test chains four changes on one array, as
 * typing a whole code does.
 */
import { describe, expect, it } from 'vitest';
import { focusAfterChange } from './codeBoxes';

// Boxes are numbered from 0 here; `after` is the four digits once the change is made.
describe('the focus after a code box changes', () => {
  it.each([
    ['a digit in box 0 moves on', 0, '1', ['1', '', '', ''], 1],
    ['a digit in box 2 moves on', 2, '3', ['1', '2', '3', ''], 3],
    ['a digit in the last box stays', 3, '4', ['1', '2', '3', '4'], 3],
    ['emptying box 0 stays', 0, '', ['', '2', '', ''], 0],
    ['emptying box 1 goes back when box 0 is filled and box 2 empty', 1, '', ['1', '', '', ''], 0],
    ['emptying box 1 stays when box 2 holds a digit', 1, '', ['1', '', '3', ''], 1],
    ['emptying box 1 stays when box 0 is empty', 1, '', ['', '', '', ''], 1],
    ['emptying box 2 goes back when box 1 is filled and box 3 empty', 2, '', ['1', '2', '', ''], 1],
    ['emptying box 2 stays when box 3 holds a digit', 2, '', ['1', '2', '', '4'], 2],
    ['emptying the last box goes back', 3, '', ['1', '2', '3', ''], 2],
  ])('%s', (_name, index, value, after, focus) => {
    // For box 2 emptied in '1', '2', '', '', box 1 is filled and box 3 empty, so the focus goes to
    // 2 - 1 = 1.
    expect(focusAfterChange(index, value, after)).toBe(focus);
  });

  it('typing four digits walks the focus from the first box to the last', () => {
    const digits = ['', '', '', ''];
    const walk = [0];
    for (const [i, d] of ['7', '3', '0', '9'].entries()) {
      // The digit is written first because `focusAfterChange` expects the array to hold the change
      // already.
      digits[i] = d;
      walk.push(focusAfterChange(i, d, digits));
    }
    // The starting 0 is followed by one result per digit; the last is min(3 + 1, 3) = 3, which is
    // why 3 stands twice.
    expect(walk).toEqual([0, 1, 2, 3, 3]);
  });
});
