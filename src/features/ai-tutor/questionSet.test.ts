/*
 * Runs the building of a question set against a made-up world: a box held in an array, backend
 * replies given in order, and logs of what the page was told. The cases count requests and kept
 * questions over the two passes, then check the order of steps around them, including failures and
 * a closed page. The last groups test the pure rules the run rests on: which questions can be
 * shown, how a record is made and how the percentage is worked out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Answer } from '../../api/replies';
import { initLocalization } from '../../i18n/i18n';
import { FakeKeepAwake } from '../../platform/keepAwake.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import type { DataMultipleChoiceQuestion } from '../../storage/records';
import { showableQuestion } from './models';
import { generateQuestionSet, progressPercent, questionRecord, type QuestionSetDeps, type SetInputs } from './questionSet';

beforeAll(async () => {
  // The store has to be in place before the localization starts, as the locale comes from it; the
  // toast texts below are compared in English.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

let serial = 0;
/**
 * The overrides are spread last, so a case can replace any field of a valid question.
 */
const question = (over: Record<string, unknown> = {}): unknown => {
  serial += 1;
  return { questionId: `Q${serial}`, question: `What is ${serial}?`, choices: ['a', 'b', 'c', 'd'], explanation: ['ea', 'eb', 'ec', 'ed'], answer: 'b', ...over };
};
const success = (value: unknown[]): Answer<unknown[]> => ({ ok: true, status: 'SUCCESS', value });
const failure: Answer<unknown[]> = { ok: false, status: 'FAIL', message: 'busy' };

type Reply = Answer<unknown[]> | Error;

/** The generation's world: a box, the replies in order, and what the page was told. */
function world(stored: Reply, generated: Reply[], shown = true) {
  const records: DataMultipleChoiceQuestion[] = [];
  // Page calls, keep-awake calls and box clearing share one list, which is what lets a test
  // compare their order.
  const log: string[] = [];
  const percents: number[] = [];
  const toasts: string[] = [];
  const keepAwake = new FakeKeepAwake();
  const sent: unknown[][] = [];
  let generations = 0;
  // An Error stands for a call that rejects, as opposed to a reply that came back as failed.
  // Requests beyond the listed replies get the failed reply, so an empty list means that each
  // generation fails.
  const answer = (r: Reply | undefined) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r ?? failure));
  const deps: QuestionSetDeps = {
    retrieveQuestionChallenge: (...a) => {
      sent.push(['stored', ...a]);
      return answer(stored);
    },
    generateQuestionChallenge: (...a) => {
      sent.push(['generate', ...a]);
      return answer(generated[generations++]);
    },
    generateQuestionChallengeBackground: (...a) => {
      sent.push(['background', ...a]);
      // The background order rejects in every test, so the quiz can open only if the run ignores
      // that failure.
      return Promise.reject(new Error('ignored'));
    },
    openBox: () =>
      Promise.resolve({
        // A getter, because the run reads the length again after each reply; a plain value would
        // stay at 0 and the passes would never see the set fill.
        get length() {
          return records.length;
        },
        clear: () => {
          log.push('clear');
          // Empties the array in place, since the getter and the test's own checks hold the same
          // array.
          records.length = 0;
          return Promise.resolve();
        },
        add: (r: DataMultipleChoiceQuestion) => {
          records.push(r);
          return Promise.resolve();
        },
      }),
    keepAwake: {
      keepAwake: () => (log.push('awake'), keepAwake.keepAwake()),
      allowSleep: () => (log.push('sleep'), keepAwake.allowSleep()),
    },
    openQuiz: () => {
      // Notes the count at the moment of opening, so a quiz opened before the set was filled would
      // show up.
      log.push(`quiz with ${records.length}`);
      return Promise.resolve();
    },
    isShown: () => shown,
    onLoading: (on) => log.push(on ? 'loading' : 'idle'),
    onProgress: (p) => percents.push(p),
    reset: () => log.push('reset'),
    toast: (t) => toasts.push(t),
  };
  // The request count is handed out as a function; a plain number would be copied here as 0.
  return { deps, records, log, percents, toasts, sent, keepAwake, generations: () => generations };
}

const inputs: SetInputs = { studyLevel: '小学', grade: '', language: '中文', subject: '数学', topic: '随机', count: 10 };
const prepare = () => Promise.resolve(inputs);
const many = (n: number) => Array.from({ length: n }, () => question());

describe('the two passes', () => {
  const ok1 = () => success([question()]);
  // Each pass fixes its number of requests when it starts. With 4 of 10 held, the first pass asks
  // 6 times; two failures leave 8, so the extra pass asks twice, 8 requests in all. In the case of
  // three questions in one reply, 3 are missing at the start, so all 3 requests still run and the
  // set ends at 2 + 3 + 1 + 1 = 7.
  it.each<[string, number, Reply, Reply[], number, number]>([
    ['4 held of 10: six requests fill the set', 10, success(many(4)), Array.from({ length: 6 }, ok1), 6, 10],
    ['two failed replies: the extra pass asks twice more', 10, success(many(4)), [ok1(), failure, ok1(), ok1(), failure, ok1(), ok1(), ok1()], 8, 10],
    ['failures in both passes: the quiz opens with what there is', 10, success(many(4)), [ok1(), failure, ok1(), ok1(), failure, ok1(), failure, failure], 8, 8],
    [
      'unusable questions are not kept and count as missing',
      5,
      success(many(2)),
      [success([question({ choices: ['a', 'b', 'c', 'd', 'e'], explanation: ['1', '2', '3', '4', '5'] })]), success([question({ explanation: null })]), success(['not a question']), ok1(), ok1(), ok1()],
      6,
      5,
    ],
    ['a reply of three questions: the set passes the count and no extra pass runs', 5, success(many(2)), [success(many(3)), ok1(), ok1()], 3, 7],
    ['all held: no request', 5, success(many(5)), [], 0, 5],
    ['a failed stored reply: one request per question', 5, failure, Array.from({ length: 5 }, ok1), 5, 5],
  ])('%s', async (_, count, stored, generated, requests, held) => {
    const w = world(stored, generated);
    await generateQuestionSet(() => Promise.resolve({ ...inputs, count }), true, w.deps);
    expect(w.generations()).toBe(requests);
    expect(w.records).toHaveLength(held);
    expect(w.log.filter((l) => l.startsWith('quiz'))).toEqual([`quiz with ${held}`]);
  });

  it('sends the same values to the three calls, and the background order once after the passes', async () => {
    const w = world(success(many(3)), [success([question()]), success([question()])]);
    await generateQuestionSet(() => Promise.resolve({ ...inputs, count: 5 }), true, w.deps);
    const base = ['小学', '', '中文', '数学', '随机'];
    // The count goes with the stored and the background call only; a generation request carries
    // none. Holding 3 of 5 leaves two requests, and the background order still names the full 5.
    expect(w.sent).toEqual([['stored', ...base, 5], ['generate', ...base], ['generate', ...base], ['background', ...base, 5]]);
  });

  it('shows the progress after the stored questions, after each request, and before the extra pass', async () => {
    // A failed reply reports progress too, which is why 53 stands twice: 8 × 100 / 15, rounded
    // down, before and after it.
    const w = world(success(many(7)), [success([question()]), failure, success([question()]), success([question()]), success([question()]), success([question()]), success([question()]), success([question()]), success([question()])]);
    await generateQuestionSet(() => Promise.resolve({ ...inputs, count: 15 }), true, w.deps);
    // 7 of 15 is 46; eight requests, one failing; then 14 again before the extra pass, then 15.
    expect(w.percents).toEqual([0, 46, 53, 53, 60, 66, 73, 80, 86, 93, 93, 100]);
  });
});

describe('the run around the passes', () => {
  // In both orders the screen may sleep before the quiz opens, and the reset comes last, once the
  // quiz has closed.
  it.each([
    ['the random page keeps the screen on before it prepares', true, ['loading', 'awake', 'prepared', 'clear', 'sleep', 'quiz with 5', 'reset']],
    ['the custom page prepares first', false, ['loading', 'prepared', 'awake', 'clear', 'sleep', 'quiz with 5', 'reset']],
  ])('%s', async (_, awakeFirst, order) => {
    // Five are stored against a count of 10 and no replies are listed, so the ten requests fail
    // and the quiz opens with the five.
    const w = world(success(many(5)), []);
    await generateQuestionSet(() => (w.log.push('prepared'), prepare()), awakeFirst, w.deps);
    expect(w.log).toEqual(order);
    expect(w.keepAwake.awake).toBe(false);
  });

  it('with nothing stored it opens no quiz and asks the user to try again', async () => {
    // Nothing is ever kept, so 10 are missing at the start of both passes: 20 requests.
    const w = world(failure, Array.from({ length: 20 }, () => failure));
    await generateQuestionSet(() => Promise.resolve({ ...inputs, count: 10 }), true, w.deps);
    expect(w.generations()).toBe(20);
    expect(w.log).not.toContain('quiz with 0');
    expect(w.toasts).toEqual(['Please try again']);
    expect(w.log.at(-1)).toBe('reset');
  });

  it('a raised failure stops the run, toasts its text, lets the screen sleep and keeps the partial set', async () => {
    // Two stored and one generated make the 3 records kept; the second request rejects, which ends
    // the run at once instead of counting as one more missing question.
    const w = world(success(many(2)), [success([question()]), new Error('No Internet Connection')]);
    await generateQuestionSet(prepare, true, w.deps);
    expect(w.generations()).toBe(2);
    expect(w.records).toHaveLength(3);
    expect(w.toasts).toEqual(['Error: No Internet Connection']);
    expect(w.log.filter((l) => l.startsWith('quiz'))).toEqual([]);
    expect(w.log.slice(-2)).toEqual(['sleep', 'reset']);
    // The background order comes after the passes, so a run that stops inside them never reaches
    // it.
    expect(w.sent.some(([k]) => k === 'background')).toBe(false);
  });

  it('a closed page changes nothing and opens no quiz, but the screen may sleep', async () => {
    const w = world(success(many(5)), [], false);
    await generateQuestionSet(prepare, true, w.deps);
    // The box is still emptied and filled for a closed page; only the page's own calls are held
    // back.
    expect(w.log).toEqual(['awake', 'clear', 'sleep']);
    expect(w.percents).toEqual([]);
  });
});

describe('questions the quiz can show', () => {
  // Each row alters a valid question. One to four choices are allowed, and explanations may
  // outnumber them but not fall short: four for two choices pass, three for four do not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['four choices with their explanations', {}, true],
    ['two choices, extra explanations', { choices: ['x', 'y'] }, true],
    ['no questionId', { questionId: undefined }, true],
    ['no choices', { choices: undefined }, false],
    ['empty choices', { choices: [], explanation: [] }, false],
    ['five choices', { choices: ['a', 'b', 'c', 'd', 'e'], explanation: ['1', '2', '3', '4', '5'] }, false],
    ['fewer explanations than choices', { explanation: ['1', '2', '3'] }, false],
    ['choices not a list', { choices: 'a,b' }, false],
    ['explanation not a list', { explanation: 'all' }, false],
    ['a choice that is not a text', { choices: ['a', 2, 'c', 'd'] }, false],
    ['an answer that is not a text', { answer: 3 }, false],
  ])('%s: %s', (_, over, showable) => {
    const q = { questionId: 'Q1', question: 'q', choices: ['a', 'b', 'c', 'd'], explanation: ['1', '2', '3', '4'], answer: 'a', ...over };
    expect(showableQuestion(q) !== null).toBe(showable);
  });

  it('a record takes the five values as they stand', () => {
    // The entity in the question has to survive as written, since the record is made without
    // decoding.
    const r = questionRecord({ questionId: 'Q7', question: '1 &lt; 2?', choices: ['yes', 'no'], explanation: ['it is', 'it is not'], answer: 'yes' });
    expect(r && { ...r }).toEqual({ questionId: 'Q7', question: '1 &lt; 2?', choices: ['yes', 'no'], explanation: ['it is', 'it is not'], answer: 'yes' });
    expect(questionRecord('text')).toBeNull();
  });
});

describe('progressPercent', () => {
  // 7 × 100 / 15 is 46.67 and drops to 46. An overfull set is not capped, so 12 of 10 gives 120,
  // and a count of 0 gives 0 instead of dividing by it.
  it.each([
    [7, 15, 46],
    [0, 10, 0],
    [10, 10, 100],
    [12, 10, 120],
    [3, 0, 0],
  ])('%i of %i is %i', (held, count, percent) => {
    expect(progressPercent(held, count)).toBe(percent);
  });
});
