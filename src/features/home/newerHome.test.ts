/*
 * Pins the rules for plan rings, plan lists, partner ages and preference tags, using fixed dates
 * so that no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, planRingColor, planRingFraction, preferenceTags, splitPlans } from './newerHome';

/**
 * Months count from 0, so this is noon on 15 June 2026, local time. The half-way plan runs 48
 * hours from noon on the 14th, of which 24 have passed, giving 0.5.
 */
const now = new Date(2026, 5, 15, 12).getTime();

describe('the plan ring', () => {
  it.each<[string, { isDone: boolean; startDate: string | null; endDate: string | null }, number]>([
    ['a done plan, whatever its dates', { isDone: true, startDate: '2030-01-01', endDate: null }, 1],
    ['a plan past its end', { isDone: false, startDate: '2026-01-01', endDate: '2026-02-01' }, 1],
    ['a plan that starts later', { isDone: false, startDate: '2026-07-01', endDate: '2026-08-01' }, 0],
    ['a plan without an end', { isDone: false, startDate: '2026-01-01', endDate: null }, 0],
    ['a plan with an empty end', { isDone: false, startDate: '2026-01-01', endDate: '' }, 0],
    ['a plan whose end does not read', { isDone: false, startDate: '2026-01-01', endDate: 'someday' }, 0],
    ['a plan half way', { isDone: false, startDate: '2026-06-14 12:00:00', endDate: '2026-06-16 12:00:00' }, 0.5],
  ])('%s', (_name, plan, fraction) => {
    expect(planRingFraction(plan, now)).toBeCloseTo(fraction, 5);
  });

  // The hash is optional, and the leading pair of an eight-digit value does not show in the
  // result: ff4caf50 gives 4c, af, 50, or 76, 175, 80. Unreadable colours turn black.
  it.each<[string | null, string]>([
    ['#2196F3', 'rgb(33, 150, 243)'],
    ['ff4caf50', 'rgb(76, 175, 80)'],
    [null, 'rgb(0, 0, 0)'],
    ['blue', 'rgb(0, 0, 0)'],
  ])('the colour %j is %s', (colour, css) => {
    expect(planRingColor(colour).css).toBe(css);
  });

  it('splits the plans in their order; one read with no boolean is in neither list', () => {
    const plans = [{ id: 1, isDone: false }, { id: 2, isDone: true }, { id: 4, isDone: null }, { id: 3, isDone: false }];
    expect(splitPlans(plans)).toEqual({ todo: [plans[0], plans[3]], done: [plans[1]] });
  });
});

describe('suggested partners', () => {
  // The birthday itself counts: on 15 June 2026 someone born on 15 June 2006 is 20, and someone
  // born a day later is still 19.
  it.each<[string, number | null]>([
    ['2006-06-16', 19],
    ['2006-06-15', 20],
    ['soon', null],
    ['', null],
  ])('a birth date of %j gives the age %s', (date, age) => {
    expect(ageOf(date, new Date(2026, 5, 15))).toBe(age);
  });

  // An empty text gives one empty tag, not an empty list.
  it.each([
    ['{数学, 物理}', ['数学', '物理']],
    ['', ['']],
    ['one', ['one']],
  ])('the preferences %j give the tags %j', (text, tags) => {
    expect(preferenceTags(text)).toEqual(tags);
  });
});
