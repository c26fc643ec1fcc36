/*
 * Checks the quiz's pure rules: building a shuffled set from stored records, colouring a tile and
 * formatting the marks. Shuffles that need a known result take their numbers from a scripted
 * source instead of `Math.random`, so the same draws give the same order. The records are rebuilt
 * for each use, so no test sees another's changes.
 */
import { describe, expect, it } from 'vitest';
import { marksText, QuizLoadError, quizSet, shuffled, tileColour } from './quiz';

/** A fixed sequence of numbers in [0, 1), repeated. */
const sequence = (...values: number[]) => {
  // The counter lives in the closure, so each call to `sequence` starts again at its first value
  // and wraps once the values run out.
  let i = 0;
  return () => values[i++ % values.length];
};

/**
 * Every explanation is "e" plus its choice, which lets a test recompute the pairing after a
 * shuffle. Q1 carries a fifth explanation with no choice to belong to.
 */
const stored = () => [
  { questionId: 'Q1', question: 'one', choices: ['a', 'b', 'c', 'd'], explanation: ['ea', 'eb', 'ec', 'ed', 'extra'], answer: 'c' },
  { questionId: 'Q2', question: 'two', choices: ['x', 'y'], explanation: ['ex', 'ey'], answer: 'y' },
  { questionId: 'Q3', question: 'three', choices: ['p', 'q', 'r'], explanation: ['ep', 'eq', 'er'], answer: 'p' },
];

describe('quizSet', () => {
  it('shuffles copies: each explanation stays with its choice, extras go, and the records are untouched', () => {
    const records = stored();
    const before = structuredClone(records);
    // The first two draws order the three records: 0.9 gives floor(0.9 * 3) = 2, no move, then 0.1
    // gives floor(0.1 * 2) = 0, so Q2 comes first. The later draws shuffle the choices question by
    // question.
    const set = quizSet(records, sequence(0.9, 0.1, 0.5, 0.3, 0.7));
    expect(records).toEqual(before);
    expect(set.map((q) => q.questionId).sort()).toEqual(['Q1', 'Q2', 'Q3']);
    for (const q of set) {
      const original = before.find((r) => r.questionId === q.questionId)!;
      expect([...q.choices].sort()).toEqual([...original.choices].sort());
      // Fails if choices and explanations were shuffled apart, and also if Q1's extra explanation
      // survived.
      expect(q.explanation).toEqual(q.choices.map((c) => `e${c}`));
      expect(q.answer).toBe(original.answer);
    }
  });

  it('a different random source gives another order', () => {
    // With 0 every swap goes to the front and the order becomes Q2, Q3, Q1; with 0.99 each element
    // swaps with itself and the order stays Q1, Q2, Q3.
    const orders = [sequence(0), sequence(0.99)].map((r) => quizSet(stored(), r).map((q) => q.questionId).join());
    expect(orders[0]).not.toBe(orders[1]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no choices', { choices: undefined }],
    ['no explanation', { explanation: null }],
    ['fewer explanations than choices', { explanation: ['ea'] }],
    ['five choices', { choices: ['a', 'b', 'c', 'd', 'e'], explanation: ['1', '2', '3', '4', '5'] }],
    ['no choice at all', { choices: [], explanation: [] }],
    ['a choice that is not a text', { choices: [{}, 'b'], explanation: ['1', '2'] }],
  ])('one stored question with %s fails the whole load', (_, over) => {
    // A showable record goes in beside the broken one, so dropping only the bad question would not
    // pass.
    const records = [stored()[1], { ...stored()[0], ...over }];
    expect(() => quizSet(records, Math.random)).toThrow(QuizLoadError);
  });

  it('missing id, text or answer read as empty texts', () => {
    // One choice needs no swap, so `Math.random` cannot affect the result.
    const [q] = quizSet([{ choices: ['a'], explanation: ['why'] }], Math.random);
    expect(q).toEqual({ questionId: '', question: '', choices: ['a'], explanation: ['why'], answer: '' });
  });

  it('shuffled keeps every element once', () => {
    expect(shuffled([1, 2, 3, 4, 5], sequence(0.3, 0.8)).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('tileColour', () => {
  // 4 is one past the last tile, so it matches none of them; each case overrides only the fields
  // it is about.
  const open = { selectedIndex: 4, chosenIndex: 4, correctIndex: 4, isChecked: false, isCorrect: false };
  it.each([
    ['the selected tile', 1, { ...open, selectedIndex: 1 }, 'selected'],
    ['an open tile', 0, { ...open, selectedIndex: 1 }, 'open'],
    ['the chosen tile of a right answer', 2, { ...open, chosenIndex: 2, correctIndex: 2, isChecked: true, isCorrect: true }, 'right'],
    ['the chosen tile of a wrong answer', 0, { ...open, chosenIndex: 0, correctIndex: 2, isChecked: true }, 'wrong'],
    ['the right tile after a wrong answer', 2, { ...open, chosenIndex: 0, correctIndex: 2, isChecked: true }, 'correct'],
    ['another tile of a checked question', 3, { ...open, chosenIndex: 0, correctIndex: 2, isChecked: true }, 'checked'],
    ['no right tile when the answer matches none', 1, { ...open, chosenIndex: 0, correctIndex: -1, isChecked: true }, 'checked'],
  ] as const)('%s', (_, j, q, colour) => {
    expect(tileColour(j, q)).toBe(colour);
  });
});

describe('marksText', () => {
  it.each([
    [7, 10, '70.00%'],
    [2, 3, '66.67%'],
    [1, 3, '33.33%'],
    [5, 5, '100.00%'],
    [0, 4, '0.00%'],
    [0, 0, '0.00%'],
  ])('%i of %i reads %s', (right, total, text) => {
    // 0 of 0 takes the branch that skips the division, which would otherwise read "NaN%".
    expect(marksText(right, total)).toBe(text);
  });
});
