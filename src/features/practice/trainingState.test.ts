/*
 * Drives the training reducer through whole sets, as plain values with no page, timer or request.
 * `run` folds a list of steps over a state, turning shorthand such as an answer or a skip into the
 * actions it stands for, and the tests compare the state that comes out. Many checks use `toBe` on
 * the state itself: an action that does not apply must return the very same object, not an equal
 * copy. The tests share the set built by `started`, whose first and last questions have the same
 * uid.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionModel } from './questionModels';
import { initialTraining, noChoice, reviewSkipped, training, type TrainingAction, type TrainingState } from './trainingState';

/**
 * The right choice sits at index 0, so answering 0 is right, and answering 1 to 3 gives w1 to w3,
 * all wrong.
 */
const question = (uid: string): QuestionModel => ({ questionUid: uid, question: `Q ${uid}`, choices: ['right', 'w1', 'w2', 'w3'], answer: 'right' });

// Steps name a question by uid; 'load' loads the one at the quiz's place.
type Step = TrainingAction | ['load'] | ['answer', number, { before: boolean }] | ['skip'];

/**
 * Folds the steps from left to right; `from` lets a test go on from a state it has already built.
 */
function run(steps: Step[], from: TrainingState = initialTraining): TrainingState {
  return steps.reduce((s, step): TrainingState => {
    if (!Array.isArray(step)) return training(s, step);
    // The place is read before the step acts, so shorthand steps address the question on screen;
    // late replies have to be written as plain actions.
    const at = s.questionIndex;
    if (step[0] === 'load') return training(s, { type: 'questionLoaded', index: at, question: question(s.questionUidList[at]) });
    if (step[0] === 'skip') return training(s, { type: 'skipped', index: at, usedTime: '00:09' });
    // The order matters: `checked` compares the `selectedAnswer` that `pick` set, and it locks the
    // choices, so a later pick would be ignored.
    const picked = training(training(s, { type: 'pick', index: step[1] }), { type: 'submitting' });
    const checked = training(picked, { type: 'checked', answered: step[2].before });
    // When `before` is false, it is this action that sets `isAnswered` and `hasNextQuestion`;
    // `checked` leaves both alone.
    return training(checked, { type: 'posted', index: at, answer: checked.selectedAnswer });
  }, from);
}

/**
 * Three questions but two uids: u1 comes back at index 2, so a set answered right throughout
 * counts 2, not 3.
 */
const started: Step[] = [{ type: 'setStarted' }, { type: 'handedOver', groupUid: 'G1', uids: ['u1', 'u2', 'u1'] }, ['load']];
const random = { before: false };
/**
 * `next` keeps the previous question in the state until the new one loads, so without the load the
 * following answer would be checked against the old uid.
 */
const next: Step[] = [{ type: 'submitting' }, { type: 'next' }, ['load']];

interface Expected {
  mode: string;
  index: number;
  correct: number;
  answers: string[];
  answered: boolean;
  hasNext: boolean;
  usedTime: string;
}

/**
 * Each row is a name, the steps and the resulting state. In the row that answers u1 right twice,
 * index 1 gets "w1", so the count stays at 1 while three answers are kept. A skip at index 2, the
 * last, ends the set and takes the skip's own time, 00:09; earlier skips leave the time empty.
 */
const cases: [string, Step[], Expected][] = [
  ['a handed-over set starts at its first question', started, { mode: 'Question', index: 0, correct: 0, answers: [], answered: false, hasNext: false, usedTime: '' }],
  ['a right answer counts and offers the next question', [...started, ['answer', 0, random]], { mode: 'Question', index: 0, correct: 1, answers: ['right'], answered: true, hasNext: true, usedTime: '' }],
  ['a wrong answer is kept and counts nothing', [...started, ['answer', 2, random]], { mode: 'Question', index: 0, correct: 0, answers: ['w2'], answered: true, hasNext: true, usedTime: '' }],
  ['a uid answered right twice counts once', [...started, ['answer', 0, random], ...next, ['answer', 1, random], ...next, ['answer', 0, random]], { mode: 'Question', index: 2, correct: 1, answers: ['right', 'w1', 'right'], answered: true, hasNext: false, usedTime: '' }],
  ['"next" past the last question does nothing', [...started, ['answer', 0, random], ...next, ['answer', 0, random], ...next, ['answer', 0, random], { type: 'next' }], { mode: 'Question', index: 2, correct: 2, answers: ['right', 'right', 'right'], answered: true, hasNext: false, usedTime: '' }],
  ['a skipped question goes on unanswered', [...started, ['skip']], { mode: 'Question', index: 1, correct: 0, answers: [], answered: false, hasNext: false, usedTime: '' }],
  ['skipping the last question ends the set with what it has', [...started, ['answer', 0, random], ...next, ['skip'], ['skip']], { mode: 'Result', index: 2, correct: 1, answers: ['right'], answered: false, hasNext: false, usedTime: '00:09' }],
  ['a finished set shows its time', [...started, ['answer', 0, random], { type: 'finished', usedTime: '01:02' }], { mode: 'Result', index: 0, correct: 1, answers: ['right'], answered: true, hasNext: true, usedTime: '01:02' }],
  ['a new set forgets the last one', [...started, ['answer', 0, random], ...next, ['skip'], ['skip'], ...started], { mode: 'Question', index: 0, correct: 0, answers: [], answered: false, hasNext: false, usedTime: '' }],
];

describe('a training set', () => {
  it.each(cases)('%s', (_name, steps, expected) => {
    const s = run(steps);
    expect({ mode: s.mode, index: s.questionIndex, correct: s.correctCount, answers: s.userAnswerList, answered: s.isAnswered, hasNext: s.hasNextQuestion, usedTime: s.totalUsedTime }).toEqual(expected);
  });

  it('a reply for a question no longer shown changes nothing', () => {
    // The skip moves the quiz from index 0 to 1, so replies for index 0 are now late.
    const moved = run([...started, ['skip']]);
    expect(training(moved, { type: 'questionLoaded', index: 0, question: question('late') })).toBe(moved);
    expect(training(moved, { type: 'questionFailed', index: 0, text: 'gone' })).toBe(moved);
    const failed = training(moved, { type: 'questionFailed', index: 1, text: 'No Internet Connection' });
    expect([failed.question, failed.questionFailure]).toEqual([null, 'No Internet Connection']);
    // A retry only clears the failure; the question stays null until a new load brings it.
    expect(training(failed, { type: 'retry' }).questionFailure).toBeNull();
  });

  it('a skip after a failed load starts the next question afresh, without the failure', () => {
    const failed = training(run(started), { type: 'questionFailed', index: 0, text: 'No Internet Connection' });
    const s = run([['skip']], failed);
    // The index is recorded as skipped even though its question never loaded, and the failure text
    // does not carry over to index 1.
    expect([s.questionIndex, s.question, s.questionFailure, s.skippedIndexes]).toEqual([1, null, null, [0]]);
  });

  it('the review of a skipped or failed question shows no other question', () => {
    // Index 1 is skipped and 0 and 2 are answered, so the review has exactly one place with
    // nothing to show.
    let s = run([...started, ['answer', 0, random], ...next, ['skip'], ['load'], ['answer', 0, random], { type: 'finished', usedTime: '00:01' }, { type: 'reviewStarted' }]);
    s = training(s, { type: 'reviewLoaded', index: 0, question: question('u1') });
    s = training(s, { type: 'reviewNext' });
    // Moving on clears the question loaded for index 0 at once, so it cannot appear under the
    // number of the skipped one.
    expect([s.reviewIndex, s.reviewQuestion, reviewSkipped(s)]).toEqual([1, null, true]);
    s = training(training(s, { type: 'reviewNext' }), { type: 'reviewLoaded', index: 2, question: question('u1') });
    expect(reviewSkipped(s)).toBe(false);
    // A failure for the place on screen also removes a question already loaded there, so text and
    // question are not shown together.
    s = training(s, { type: 'reviewFailed', index: 2, text: 'No Data' });
    expect([s.reviewQuestion, s.reviewFailure]).toEqual([null, 'No Data']);
    // A failure of a question no longer reviewed changes nothing.
    expect(training(s, { type: 'reviewFailed', index: 0, text: 'late' })).toBe(s);
  });

  it('after the check no other choice can be picked, and the boxes show the verdict', () => {
    // No `posted` follows: `answered: true` alone completes the step. The answer at index 0 is
    // painted right and the pick at index 1 as the wrong pick.
    const checked = run([...started, { type: 'pick', index: 1 }, { type: 'checked', answered: true }]);
    expect(checked.paints).toEqual(['right', 'wrongPick', 'other', 'other']);
    // The standalone page shows its verdict before the post returns.
    expect([checked.isAnswered, checked.hasNextQuestion]).toEqual([true, true]);
    const again = training(checked, { type: 'pick', index: 0 });
    expect(again).toBe(checked);
    // A second check is refused as well, since the first one marked the step answered and locked
    // the choices.
    expect(training(checked, { type: 'checked', answered: true })).toBe(checked);
  });

  it('a post that returns after the quiz moved on keeps the answer and leaves the new question open', () => {
    // The post names index 0 while the quiz stands at 1: its answer goes into entry 0 of the list,
    // but question 1 is not marked answered.
    const s = run([...started, { type: 'pick', index: 0 }, { type: 'checked', answered: true }, { type: 'next' }, { type: 'posted', index: 0, answer: 'right' }]);
    expect([s.questionIndex, s.isAnswered, s.selectedChoiceIndex, s.userAnswerList]).toEqual([1, false, noChoice, ['right']]);
  });

  it('the review walks the set and ends at the result; late replies stay out', () => {
    let s = run([...started, { type: 'finished', usedTime: '00:01' }, { type: 'reviewStarted' }]);
    expect([s.mode, s.reviewIndex]).toEqual(['Review Question', 0]);
    s = training(s, { type: 'reviewNext' });
    // The review is at index 1 by now, so the reply for index 0 is dropped and the place stays
    // empty.
    expect(training(s, { type: 'reviewLoaded', index: 0, question: question('u1') }).reviewQuestion).toBeNull();
    s = training(training(s, { type: 'reviewNext' }), { type: 'reviewLoaded', index: 2, question: question('u1') });
    expect([s.reviewIndex, s.reviewQuestion?.questionUid]).toEqual([2, 'u1']);
    // Index 2 is the last of three, so going on leaves the review instead of moving to an index 3.
    expect(training(s, { type: 'reviewNext' }).mode).toBe('Result');
  });

  it('the second set-up step opens only from the first', () => {
    const second = training(initialTraining, { type: 'secondStep' });
    expect(second.mode).toBe('Generate 2');
    expect(training(second, { type: 'firstStep' }).mode).toBe('Generate');
    const quiz = run(started);
    // From the running quiz the action is ignored, so it cannot throw the user back into the
    // set-up.
    expect(training(quiz, { type: 'secondStep' })).toBe(quiz);
  });
});
