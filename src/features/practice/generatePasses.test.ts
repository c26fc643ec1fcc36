/*
 * Runs the question generator against an in-memory box and scripted replies, then checks how
 * replies are stored and how the count field is read. The run helper feeds one reply to each ask
 * and collects the percentages shown, so a case can compare asks, progress and records held.
 * Nothing here needs a network or real storage.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../api/replies';
import type { DataMultipleChoiceQuestion } from '../../storage/records';
import { generatedPercent, generatePasses, questionCount } from './generatePasses';
import { storeQuestionList, type SetBox } from './setBox';

/**
 * The blank starting records stand for a set left from before; they make it visible whether a run
 * empties the box first.
 */
function memoryBox(start: number = 0): SetBox & { records: DataMultipleChoiceQuestion[]; clears: number } {
  const records: DataMultipleChoiceQuestion[] = Array.from({ length: start }, () => ({}) as DataMultipleChoiceQuestion);
  const box = {
    records,
    clears: 0,
    // A getter, because the run reads the length again after every reply; a plain property would
    // keep the number from when the box was made.
    get length() {
      return records.length;
    },
    get values() {
      return records;
    },
    // Empties the array in place, since `records` on the box is the same array and a new one would
    // part them.
    clear: () => {
      box.clears += 1;
      records.length = 0;
      return Promise.resolve();
    },
    add: (r: DataMultipleChoiceQuestion) => Promise.resolve(records.push(r)),
  };
  return box;
}

/**
 * Counted up across the whole file, so questions made without an id of their own never share one.
 * `over` is spread last and can therefore replace any field, even with a value of the wrong kind.
 */
let serial = 0;
const q = (over: Record<string, unknown> = {}): unknown => ({ questionId: `Q${++serial}`, question: 'q?', choices: ['a', 'b', 'c', 'd'], explanation: ['1', '2', '3', '4'], answer: 'a', ...over });
const ok = (...list: unknown[]): Answer<unknown[]> => ({ ok: true, status: 'SUCCESS', value: list });
const refused: Answer<unknown[]> = { ok: false, status: 'FAIL', message: 'busy' };

/**
 * Replies are used in order; an Error rejects the ask, and once the list is used up every further
 * ask is refused. The box starts with two old records, which would count towards N if they were
 * not cleared.
 */
function run(count: number, replies: (Answer<unknown[]> | Error)[], box = memoryBox(2)) {
  const shown: number[] = [];
  let asked = 0;
  const done = generatePasses(count, {
    ask: () => {
      const r = replies[asked++] ?? refused;
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
    box,
    progress: (p) => shown.push(p),
    isShown: () => true,
  });
  return { done, shown, box, asked: () => asked };
}

describe('generatePasses', () => {
  // The percentages begin with the 0 shown before the first ask, then one follows each reply. In
  // the second case the first pass ends with 2 of 3 held, so the second pass asks once: 33, 33,
  // 66, 100. In the third, the three missing questions are counted before the pass, so the asks go
  // on although two replies already bring four records.
  it.each([
    ['every reply one question', [ok(q()), ok(q()), ok(q())], [0, 33, 66, 100], 3, 3],
    ['the second refused: one more pass asks once', [ok(q()), refused, ok(q()), ok(q())], [0, 33, 33, 66, 100], 4, 3],
    ['replies of two questions: still three asks, the set passes N', [ok(q(), q()), ok(q(), q()), ok(q(), q())], [0, 66, 133, 200], 3, 6],
    ['every reply refused: two passes, then the set as it is', [], [0, 0, 0, 0, 0, 0, 0], 6, 0],
  ])('N = 3, %s', async (_, replies, percents, asks, held) => {
    const r = run(3, replies);
    expect(await r.done).toBe(true);
    expect(r.shown).toEqual(percents);
    expect(r.asked()).toBe(asks);
    expect(r.box.length).toBe(held);
    expect(r.box.clears).toBe(1);
  });

  it('a failed request ends the run with its error, keeping what is stored', async () => {
    const r = run(3, [ok(q()), new Error('offline')]);
    await expect(r.done).rejects.toThrow('offline');
    expect(r.box.length).toBe(1);
  });

  // The page goes during the first ask. Its reply is still stored, because the run looks at
  // isShown only after storing, but no progress for it and no second ask follow.
  it('stops asking once the page has gone', async () => {
    let shown = true;
    let asked = 0;
    const box = memoryBox();
    const done = generatePasses(5, {
      ask: () => {
        asked += 1;
        shown = false;
        return Promise.resolve(ok(q()));
      },
      box,
      progress: () => undefined,
      isShown: () => shown,
    });
    expect(await done).toBe(false);
    expect(asked).toBe(1);
  });

  // Fractions are dropped, not rounded: 1 of 15 is 6.67 and gives 6. More records than asked for
  // go past 100, as 7 of 3 gives 233.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [1, 15, 6],
    [7, 3, 233],
  ])('%i of %i is %i%%', (held, count, percent) => {
    expect(generatedPercent(held, count)).toBe(percent);
  });
});

describe('storeQuestionList', () => {
  it('stores the question objects of a list in order, skipping other elements', async () => {
    const box = memoryBox();
    await storeQuestionList(box, [q({ questionId: 'A' }), 'text', 7, null, q({ questionId: 'B', choices: null })]);
    expect(box.records.map((r) => r.questionId)).toEqual(['A', 'B']);
    expect(box.records[1].choices).toBeUndefined();
  });

  // One bad record also costs the good ones after it: B stops the first list before C, and D stops
  // the second before E. A was added before the fault and remains.
  it('a value of the wrong kind ends the reply; what was added stays', async () => {
    const box = memoryBox();
    await storeQuestionList(box, [q({ questionId: 'A' }), q({ questionId: 'B', answer: 3 }), q({ questionId: 'C' })]);
    expect(box.records.map((r) => r.questionId)).toEqual(['A']);
    await storeQuestionList(box, [q({ questionId: 'D', choices: 'a, b' }), q({ questionId: 'E' })]);
    expect(box.records.map((r) => r.questionId)).toEqual(['A']);
  });

  // A lone object is read more leniently than a list element: choices given as a plain string
  // become an empty list here, while in a list they end the reply. A question that is not text
  // still adds nothing.
  it('one question object is one record; its choices and explanations that are no lists are empty', async () => {
    const box = memoryBox();
    await storeQuestionList(box, q({ questionId: 'A', choices: 'a', explanation: 5 }));
    expect(box.records).toEqual([expect.objectContaining({ questionId: 'A', choices: [], explanation: [] })]);
    await storeQuestionList(box, q({ questionId: 'B', question: 9 }));
    await storeQuestionList(box, 'no questions');
    await storeQuestionList(box, undefined);
    expect(box.length).toBe(1);
  });
});

// Only digits with blanks around them count, so "1e1" and "2.5" give null although Number could
// read both. The limits 1 and 50 are themselves allowed.
it.each([
  ['5', 5],
  [' 50 ', 50],
  ['1', 1],
  ['0', null],
  ['51', null],
  ['-3', null],
  ['2.5', null],
  ['1e1', null],
  ['abc', null],
  ['', null],
])('"Number of Question" %j gives %j', (text, n) => {
  expect(questionCount(text)).toBe(n);
});
