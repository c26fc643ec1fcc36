/*
 * Checks the shuffled review set and the text of its cards. Random numbers are passed in as fixed
 * sequences, so most orders repeat from run to run, and the assertions compare pairs or sets
 * wherever the order itself does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DataMultipleChoiceQuestion } from '../../storage/records';
import { newCardText, oldCardText, reviewSet } from './reviewCards';

/** A fixed sequence of numbers in [0, 1), repeated. */
const sequence = (...values: number[]) => {
  // The position lives in the closure, so each call takes the next value and starts over at the
  // end: with 0.5, 0.1, 0.8 the fourth call gives 0.5 again.
  let i = 0;
  return () => values[i++ % values.length];
};
const stored = (init: Partial<DataMultipleChoiceQuestion>) => new DataMultipleChoiceQuestion(init);

describe('reviewSet', () => {
  it('keeps every explanation with its choice, whatever the order', () => {
    const record = stored({ questionId: 'A', question: 'Pick', choices: ['X', 'Y', 'Z'], explanation: ['eX', 'eY', 'eZ'], answer: 'Y' });
    for (const random of [sequence(0), sequence(0.99), sequence(0.5, 0.1, 0.8), Math.random]) {
      const [q] = reviewSet([record], random);
      // Every explanation is "e" plus its choice, so this holds in any order, but only if both
      // lists were moved together.
      expect(q.choices.map((c) => `e${c}`)).toEqual(q.explanation);
      expect([...q.choices].sort()).toEqual(['X', 'Y', 'Z']);
    }
  });

  it('shuffles the questions and leaves the stored records as they were', () => {
    const records = ['A', 'B', 'C'].map((id) => stored({ questionId: id, choices: ['1', '2'], explanation: ['e1', 'e2'] }));
    // A key is the record's index, a colon and its id, so the part after the colon spells the
    // order of the set, such as "BCA". More than one spelling shows that the given random source
    // has an effect.
    const orders = new Set([sequence(0), sequence(0.99), sequence(0.4, 0.7)].map((r) => reviewSet(records, r).map((q) => q.key.split(':')[1]).join('')));
    expect(orders.size).toBeGreaterThan(1);
    expect(records.map((r) => r.choices)).toEqual([['1', '2'], ['1', '2'], ['1', '2']]);
  });

  it('shows a record without choices or explanations, and one with fewer explanations than choices', () => {
    // The second choice has no explanation at its index and gets null, which keeps the two lists
    // equally long. The order of the questions is left open by arrayContaining; the order of p and
    // q is not.
    const list = reviewSet([stored({ questionId: 'A', question: 'Bare' }), stored({ questionId: 'B', choices: ['p', 'q'], explanation: ['ep'] })], sequence(0.99));
    expect(list.map((q) => [q.choices, q.explanation])).toEqual(
      expect.arrayContaining([
        [[], []],
        [['p', 'q'], ['ep', null]],
      ]),
    );
  });
});

describe('card texts', () => {
  it('a newer card: decoded question, four choice lines at most, lettered explanations, the answer as stored', () => {
    // The missing second explanation leaves out line b, yet the third keeps its letter c. Fifth
    // entries are cut, and the question's double space and line break each become one space.
    const q = { key: 'k', question: 'What&#39;s  1 &amp;\n 2?', choices: ['one', 'two', 'three', 'four', 'five'], explanation: ['e1', null, 'e3', 'e4', 'e5'], answer: 'two &amp; more' };
    expect(newCardText(q, 'Correct Answer')).toBe(
      ["What's 1 & 2?", '', 'a) one', 'b) two', 'c) three', 'd) four', '', 'a) e1', 'c) e3', 'd) e4', '', 'Correct Answer: two &amp; more'].join('\n'),
    );
  });

  it('an older card has no explanations', () => {
    const text = oldCardText({ questionUid: 'U', question: '12 &#247; 4', choices: ['2', '3'], answer: '3' }, 'Jawapan Betul');
    expect(text).toBe(['12 ÷ 4', '', 'a) 2', 'b) 3', '', 'Jawapan Betul: 3'].join('\n'));
  });
});
