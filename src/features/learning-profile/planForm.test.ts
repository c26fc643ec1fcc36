/*
 * Runs lists of actions through the new plan's reducer and compares the resulting form. Each case
 * starts from the empty plan, and most first fill every field, so a case shows exactly what its
 * last actions clear or keep.
 */
import { describe, expect, it } from 'vitest';
import { emptyPlan, planForm, type PlanFormAction } from './planForm';
import { planPalette } from './planRules';

/**
 * Folds the actions from left to right, so their order matters: a name typed after a save clears
 * `savedName`, while one typed before it is emptied by the save.
 */
const run = (steps: PlanFormAction[]) => steps.reduce(planForm, emptyPlan);
const filled: PlanFormAction[] = [
  { type: 'name', text: 'Read' },
  { type: 'encourage', text: 'Go' },
  { type: 'date', which: 'start', date: new Date(2030, 0, 1) },
  { type: 'date', which: 'end', date: new Date(2030, 0, 9) },
  { type: 'colour', colour: planPalette[1] },
];

describe('the new plan form', () => {
  it.each<[string, PlanFormAction[], { name: string; saved: string | null; start: number | null; end: number | null; colour: boolean }]>([
    ['holds what is typed and picked', filled, { name: 'Read', saved: null, start: 1, end: 9, colour: true }],
    ['a save empties it and names the plan', [...filled, { type: 'saved', name: 'Read' }], { name: '', saved: 'Read', start: null, end: null, colour: false }],
    ['the saved name stays while other fields change', [...filled, { type: 'saved', name: 'Read' }, { type: 'encourage', text: 'x' }, { type: 'colour', colour: planPalette[0] }], { name: '', saved: 'Read', start: null, end: null, colour: true }],
    ['typing the next name begins the next plan', [...filled, { type: 'saved', name: 'Read' }, { type: 'name', text: 'W' }], { name: 'W', saved: null, start: null, end: null, colour: false }],
    ['clearing the dates keeps the rest', [...filled, { type: 'clearDates' }], { name: 'Read', saved: null, start: null, end: null, colour: true }],
  ])('%s', (_name, steps, expected) => {
    const form = run(steps);
    // Dates are reduced to their day of the month (1 and 9) and the colour to whether one is set.
    // `encourage` is not part of the comparison.
    expect({ name: form.planName, saved: form.savedName, start: form.startDate?.getDate() ?? null, end: form.endDate?.getDate() ?? null, colour: form.colour !== null }).toEqual(expected);
  });
});
