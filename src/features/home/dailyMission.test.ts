/*
 * Checks the daily mission rules with plain values, without rendering a card. The claim bar table
 * feeds a day's total and the card's own permission into one call and compares the whole bar, so
 * label, button and colour cannot drift apart unnoticed. The remaining cases cover a single
 * mission's bar and its ratio text.
 */
import { describe, expect, it } from 'vitest';
import { claimBar, clampFraction, missionRatio } from './dailyMission';

describe('the claim bar', () => {
  it.each<[string, number | undefined, boolean | undefined, boolean, ReturnType<typeof claimBar>]>([
    ['a day nearly done', 0.99, false, true, { fraction: 0.99, label: 'Claim Now', enabled: false, fill: 'grey' }],
    ['a day done, not claimed', 1, false, true, { fraction: 1, label: 'Claim Now', enabled: true, fill: 'green' }],
    ['a day done and claimed', 1, true, true, { fraction: 1, label: 'Claimed', enabled: false, fill: 'grey' }],
    ['a day not done but marked claimed', 0.5, true, true, { fraction: 0.5, label: 'Claim Now', enabled: false, fill: 'grey' }],
    ['a day done after this card claimed it', 1, false, false, { fraction: 1, label: 'Claim Now', enabled: false, fill: 'grey' }],
    ['a total above 1, brought to 1', 1.4, false, true, { fraction: 1, label: 'Claim Now', enabled: true, fill: 'green' }],
    ['a total below 0', -0.2, false, true, { fraction: 0, label: 'Claim Now', enabled: false, fill: 'grey' }],
    ['a refused reply with no total', undefined, undefined, true, { fraction: 0, label: 'Claim Now', enabled: false, fill: 'grey' }],
  ])('%s', (_name, totalCompleteProgress, haveClaim, allowed, bar) => {
    // An undefined progress stands for the refused reply, so the whole total is left out rather
    // than passed with a hole in it.
    const total = totalCompleteProgress === undefined ? undefined : { totalCompleteProgress, haveClaim: haveClaim ?? false };
    expect(claimBar(total, allowed)).toEqual(bar);
  });
});

describe('mission rows', () => {
  // NaN has its own row because Math.min and Math.max would pass it through.
  it.each([
    [0.4, 0.4],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])('a fraction of %s fills %s', (given, shown) => {
    expect(clampFraction(given)).toBe(shown);
  });

  it('writes the ratio as the reply did', () => {
    expect(missionRatio({ numberComplete: '4', completeRequirement: '10' })).toBe('4/10');
  });
});
