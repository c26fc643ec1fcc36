/*
 * Runs lists of actions through the quiz reducer and compares the resulting state. Most cases
 * start from the initial state, load the same three questions and look at a reduced view of the
 * outcome, while the marks of a checked question are compared in full. No store, timer or hook
 * takes part, so a save that ends late is simply a `checked` action placed after a `move`.
 */
import { describe, expect, it } from 'vitest';
import { none, type QuizQuestion } from './quiz';
import { initialQuiz, quiz, type QuizAction, type QuizState } from './quizState';

/**
 * The right answer sits at index 1 in every question, so a check with `chosen: 1` is right and one
 * with 0, 2 or 3 is wrong.
 */
const question = (id: string): QuizQuestion => ({ questionId: id, question: `Q ${id}`, choices: ['w1', 'right', 'w2', 'w3'], explanation: ['e1', 'e2', 'e3', 'e4'], answer: 'right' });
const loaded: QuizAction = { type: 'loaded', questions: [question('Q1'), question('Q2'), question('Q3')] };
/**
 * Folds the actions from left to right, each step receiving the state the one before returned;
 * `from` lets a test continue from another state.
 */
const run = (steps: QuizAction[], from: QuizState = initialQuiz) => steps.reduce(quiz, from);

interface Seen {
  at: number;
  selected: number;
  correct: number;
  checked: boolean[];
  explained: boolean[];
}
/**
 * Keeps just what the table compares. Of the marks only `isChecked` is taken, so a table row does
 * not notice a wrong `chosenIndex` or `correctIndex`.
 */
const seen = (s: QuizState): Seen => ({ at: s.currentIndex, selected: s.selectedIndex, correct: s.totalCorrect, checked: s.marks.map((m) => m.isChecked), explained: s.showExplanation });
const closed = [false, false, false, false];

describe('the quiz state', () => {
  // In the row about moving past either end, the move to 2 succeeds because the set has three
  // questions, while -1 and 3 fall outside 0 to 2. Those two leave the index alone but still drop
  // the selection, so the tap on tile 0 is gone at the end.
  it.each<[string, QuizAction[], Seen]>([
    ['a loaded set opens on its first question with nothing selected', [loaded], { at: 0, selected: none, correct: 0, checked: [false, false, false], explained: closed }],
    ['a tap on an open question selects, a second tap moves the selection', [loaded, { type: 'tap', tile: 2 }, { type: 'tap', tile: 1 }], { at: 0, selected: 1, correct: 0, checked: [false, false, false], explained: closed }],
    ['a right check counts once, however often it comes', [loaded, { type: 'tap', tile: 1 }, { type: 'checked', index: 0, chosen: 1 }, { type: 'checked', index: 0, chosen: 1 }], { at: 0, selected: none, correct: 1, checked: [true, false, false], explained: closed }],
    ['a wrong check counts nothing', [loaded, { type: 'checked', index: 0, chosen: 3 }], { at: 0, selected: none, correct: 0, checked: [true, false, false], explained: closed }],
    ['taps on a checked question open and close explanations, never select', [loaded, { type: 'checked', index: 0, chosen: 1 }, { type: 'tap', tile: 2 }, { type: 'tap', tile: 3 }, { type: 'tap', tile: 2 }], { at: 0, selected: none, correct: 1, checked: [true, false, false], explained: [false, false, false, true] }],
    ['a check that ends after a move keeps the selection on the new question', [loaded, { type: 'move', to: 1 }, { type: 'tap', tile: 2 }, { type: 'checked', index: 0, chosen: 1 }], { at: 1, selected: 2, correct: 1, checked: [true, false, false], explained: closed }],
    ['a move clears the selection and the explanations', [loaded, { type: 'checked', index: 0, chosen: 1 }, { type: 'tap', tile: 0 }, { type: 'move', to: 1 }], { at: 1, selected: none, correct: 1, checked: [true, false, false], explained: closed }],
    ['a move past either end stays put, still clearing', [loaded, { type: 'tap', tile: 2 }, { type: 'move', to: -1 }, { type: 'move', to: 2 }, { type: 'tap', tile: 0 }, { type: 'move', to: 3 }], { at: 2, selected: none, correct: 0, checked: [false, false, false], explained: closed }],
    ['leaving for the result clears what is selected', [loaded, { type: 'tap', tile: 2 }, { type: 'cleared' }], { at: 0, selected: none, correct: 0, checked: [false, false, false], explained: closed }],
  ])('%s', (_name, steps, expected) => {
    expect(seen(run(steps))).toEqual(expected);
  });

  it('a checked question marks the chosen and the correct tile', () => {
    // Tile 0 holds "w1", which differs from the answer, so the check is wrong; `correctIndex` is 1
    // because the answer is looked up among the choices. Question 1 is checked while question 0 is
    // on screen, which the reducer allows.
    const m = run([loaded, { type: 'checked', index: 1, chosen: 0 }]).marks[1];
    expect(m).toEqual({ isChecked: true, isCorrect: false, chosenIndex: 0, correctIndex: 1, canShowExplanation: true, canSelect: false });
  });

  it('before the set arrives, or after it failed, taps and checks change nothing', () => {
    const failed = run([{ type: 'loadFailed' }]);
    expect(failed.load.kind).toBe('error');
    // Both states have an empty `marks` list, so a tap and a check find no entry and return the
    // state as it is.
    for (const from of [initialQuiz, failed]) {
      // The move to 1 is out of range for an empty set, yet it still builds a cleared copy. The
      // comparison is therefore by value, not by identity.
      expect(run([{ type: 'tap', tile: 1 }, { type: 'checked', index: 0, chosen: 1 }, { type: 'move', to: 1 }], from)).toEqual({ ...from, showExplanation: closed, selectedIndex: none });
    }
  });
});
