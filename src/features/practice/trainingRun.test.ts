/*
 * Checks the loop that builds a training set, and the pure rules the quiz and its review use. For
 * the loop, `world` scripts the replies and records what the run asks, shows and stores, so a test
 * starts a run, moves the fake clock and compares the records. The real `sleepFor` stays in place,
 * which puts its timer and its abort listener under test as well. The rules need no set-up and run
 * mostly as tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GenerateReply, TrainingTexts } from './ChallengeApi';
import { runTrainingSet, sleepFor, type TrainingRunDeps } from './trainingRun';
import { checkedPaints, choiceMark, countCorrect, drawSubject, reviewPaint, topicsFor, trainingPercent } from './trainingRules';

const texts: TrainingTexts = ['小学', '3', '数学', 'random title', '中文', '5'];

type Step = GenerateReply | Error;
const made = (n: number, group = 'G1'): GenerateReply => ({ ok: true, value: { groupUid: group, question: `q${n}`, questionUid: `u${n}` } });

/** A run on fake timers: what it asked, showed and stored, with the time of each. */
function world(steps: Step[]) {
  const asked: { at: number; groupUid: string; saved: string[] }[] = [];
  const shown: { at: number; percent: number; retrying: boolean }[] = [];
  const stored: string[][] = [];
  const controller = new AbortController();
  let dismissed = 0;
  let i = 0;
  const deps: TrainingRunDeps = {
    generate: (_t, groupUid, saved) => {
      // The run passes the same `saved` array each time and pushes to it later, so a copy is
      // needed: without it the entry for the first request would end up listing q1, q2 and q3 too.
      asked.push({ at: Date.now(), groupUid, saved: [...saved] });
      // `i` has already moved on when `made(i)` is evaluated, so a script that has run out goes on
      // with matching numbers: an empty one yields q1 on the first call.
      const step = steps[i++] ?? made(i);
      return step instanceof Error ? Promise.reject(step) : Promise.resolve(step);
    },
    sleep: sleepFor,
    saveUids: (uids) => {
      stored.push([...uids]);
      return Promise.resolve();
    },
    showProgress: (percent, retrying) => shown.push({ at: Date.now(), percent, retrying }),
    dismiss: () => void dismissed++,
    signal: controller.signal,
  };
  return { deps, asked, shown, stored, controller, dismissed: () => dismissed };
}

beforeEach(() => {
  // Starting at 0 lets the recorded times be read as milliseconds since the run began.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('runTrainingSet', () => {
  it('asks one question at a time, 3 s apart, chaining the group uid and the questions made', async () => {
    const w = world([made(1, 'G7'), made(2, 'G7'), made(3, 'G7')]);
    const run = runTrainingSet(texts, 3, w.deps);
    // The pause follows the last question too: requests go out at 0, 3000 and 6000, and the run
    // completes only at 9000.
    await vi.advanceTimersByTimeAsync(9000);
    expect(await run).toEqual({ groupUid: 'G7', questionUids: ['u1', 'u2', 'u3'] });
    expect(w.asked).toEqual([
      { at: 0, groupUid: 'NoGroupUid', saved: [] },
      { at: 3000, groupUid: 'G7', saved: ['q1'] },
      { at: 6000, groupUid: 'G7', saved: ['q1', 'q2'] },
    ]);
    // The share is rounded down, 100 / 3 to 33 and 200 / 3 to 66; the closing 100 is shown after
    // the loop, with no request behind it.
    expect(w.shown.map((s) => s.percent)).toEqual([0, 33, 66, 100]);
    expect(w.stored).toEqual([['u1', 'u2', 'u3']]);
    expect(w.dismissed()).toBe(1);
  });

  it('a refused or failed attempt is asked again after 3 s at the same percentage, with the group uid a refusal named', async () => {
    // Five attempts for three questions, each with its pause, take 15000 ms. The refusal switches
    // the group from G1 to G2, while the error that follows leaves G2 in place.
    const w = world([made(1, 'G1'), { ok: false, groupUid: 'G2' }, new Error('offline'), made(2, 'G2'), made(3, 'G2')]);
    const run = runTrainingSet(texts, 3, w.deps);
    await vi.advanceTimersByTimeAsync(15000);
    expect((await run)?.questionUids).toEqual(['u1', 'u2', 'u3']);
    expect(w.asked.map((a) => [a.at, a.groupUid, a.saved.length])).toEqual([
      [0, 'NoGroupUid', 0],
      [3000, 'G1', 1],
      [6000, 'G2', 1],
      [9000, 'G2', 1],
      [12000, 'G2', 2],
    ]);
    // `retrying` describes the attempt before: the refused request itself was shown as [33,
    // false], and the two after the refusal and the error as [33, true]. It resets with the next
    // question.
    expect(w.shown.map((s) => [s.percent, s.retrying])).toEqual([
      [0, false],
      [33, false],
      [33, true],
      [33, true],
      [66, false],
      [100, false],
    ]);
  });

  it('aborting during the pause ends the run at once: no later request, nothing shown or stored', async () => {
    const w = world([made(1), { ok: false, groupUid: null }]);
    const run = runTrainingSet(texts, 5, w.deps);
    // At 4000 the second request, sent at 3000 and refused, is in its pause, which would last
    // until 6000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(w.asked).toHaveLength(2);
    const shownBefore = w.shown.length;
    w.controller.abort();
    // The clock is not moved here, so the run can finish only because the abort listener in
    // `sleepFor` resolves the pause; a pause deaf to the signal would hang this line.
    expect(await run).toBeNull();
    await vi.advanceTimersByTimeAsync(30000);
    expect(w.asked).toHaveLength(2);
    expect(w.shown).toHaveLength(shownBefore);
    expect(w.stored).toEqual([]);
    expect(w.dismissed()).toBe(0);
  });

  it('aborting while a request runs drops its reply', async () => {
    const w = world([]);
    let release: (r: GenerateReply) => void = () => undefined;
    // Replaces the scripted reply with a promise the test settles itself, keeping the request open
    // for as long as needed.
    w.deps.generate = () => new Promise((resolve) => (release = resolve));
    const run = runTrainingSet(texts, 2, w.deps);
    await vi.advanceTimersByTimeAsync(100);
    w.controller.abort();
    // `generate` gets no signal, so the run notices the abort only when the reply arrives; it must
    // look at the signal before it keeps the question.
    release(made(1));
    expect(await run).toBeNull();
    expect(w.stored).toEqual([]);
  });

  it.each([
    [5, [20, 40, 60, 80, 100]],
    [15, [6, 13, 20, 26, 33, 40, 46, 53, 60, 66, 73, 80, 86, 93, 100]],
    [20, Array.from({ length: 20 }, (_, i) => (i + 1) * 5)],
  ])('a set of %i shows %j', (n, percents) => {
    expect(Array.from({ length: n }, (_, i) => trainingPercent(i + 1, n))).toEqual(percents);
  });
});

describe('the quiz rules', () => {
  // Each row gives the choices, the answer, the pick and the expected paints. An answer of "z" is
  // at index -1, which matches no box, so nothing turns right and the pick is still marked.
  it.each([
    ['a right pick', ['a', 'b', 'c', 'd'], 'b', 'b', ['other', 'right', 'other', 'other']],
    ['a wrong pick', ['a', 'b', 'c', 'd'], 'b', 'd', ['other', 'right', 'other', 'wrongPick']],
    ['an answer none of the choices', ['a', 'b', 'c', 'd'], 'z', 'c', ['other', 'other', 'wrongPick', 'other']],
    ['texts that differ in case or spacing', ['Paris', 'paris ', 'Rome', 'Oslo'], 'Paris', 'paris ', ['right', 'wrongPick', 'other', 'other']],
    ['repeated texts: only the first marked', ['x', 'x', 'y', 'y'], 'x', 'y', ['right', 'other', 'wrongPick', 'other']],
    ['three choices', ['a', 'b', 'c'], 'c', 'a', ['wrongPick', 'other', 'right']],
  ])('after the check, %s', (_, choices, answer, picked, paints) => {
    expect(checkedPaints(choices, answer, picked)).toEqual(paints);
  });

  // Each row gives the user's answer, the right answer, the choice being drawn, then its mark and
  // fill. A right answer the user missed is green but carries no mark.
  it.each([
    ['the user\'s right answer', 'b', 'b', 'b', 'tick', 'blue'],
    ['the user\'s wrong answer', 'c', 'b', 'c', 'cross', 'blue'],
    ['the right answer not picked', 'c', 'b', 'b', null, 'green'],
    ['another choice', 'c', 'b', 'a', null, '#FFFFFF'],
    ['no answer recorded', undefined, 'b', 'b', null, 'green'],
  ])('in the review, %s', (_, user, answer, own, mark, fill) => {
    // `choiceMark` takes only a string, so a missing answer goes in as an empty one, which equals
    // none of these choices; `reviewPaint` takes undefined as it is.
    expect(choiceMark(user ?? '', answer, own)).toBe(mark);
    expect(reviewPaint(own, user, answer).fill).toBe(fill);
  });

  it('counts each uid once per run', () => {
    const once = countCorrect([], 'u1');
    expect(countCorrect(once, 'u1')).toEqual(['u1']);
    // Starts from `once` again, which still holds u1 alone because `countCorrect` returns a new
    // list.
    expect(countCorrect(once, 'u2')).toEqual(['u1', 'u2']);
  });

  it('topics follow the subject; random draws cover the nine subjects', () => {
    expect(topicsFor('英语')).toHaveLength(12);
    for (const s of ['科学', '物理', '历史', '']) expect(topicsFor(s)).toEqual(['随机']);
    // With nine subjects, 0.5 gives floor(4.5) = 4, the fifth subject, and 0.999999 gives
    // floor(8.99) = 8, the last.
    expect([0, 0.5, 0.999999].map((r) => drawSubject(() => r))).toEqual(['中文', '物理', '历史']);
  });
});
