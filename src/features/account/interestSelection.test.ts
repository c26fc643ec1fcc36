/*
 * Checks the pure functions behind the interest page: the name lists, toggling, the joined choice
 * and the tile colours, along with the text of the resend countdown. Selections are positions in
 * the name lists, so the expected strings follow from list order and order of tapping.
 */
import { describe, expect, it } from 'vitest';
import { formatRemaining } from './Countdown';
import { areaNames, interestChoice, interestNames, tileColour, toggled } from './interestSelection';

/**
 * Returns the source text itself, so no language has to be loaded.
 */
const same = (s: string) => s;
const areas = areaNames(same);
const interests = interestNames(same);

describe('the names', () => {
  it('repeat the four interests with " 2" after each', () => {
    expect(interests).toEqual(['Art', 'Leisure', 'Coding', 'Cooking', 'Art 2', 'Leisure 2', 'Coding 2', 'Cooking 2']);
  });
  it('are made in the language of the moment', () => {
    expect(interestNames((s) => `[${s}]`).slice(3, 5)).toEqual(['[Cooking]', '[Art] 2']);
  });
});

describe('what Submit sends', () => {
  it.each([
    ['nothing selected', [], [], { interestArea: '', interestThing: '' }],
    ['Physics, then Biology, then Coding', [2, 0], [2], { interestArea: 'Area, Interest', interestThing: 'Physics, Biology, Coding' }],
    ['interests only', [], [1, 4], { interestArea: 'Interest', interestThing: 'Leisure, Art 2' }],
    ['areas only', [7], [], { interestArea: 'Area', interestThing: 'Medical' }],
  ])('%s', (_name, selectedAreas, selectedInterests, expected) => {
    expect(interestChoice(areas, interests, selectedAreas, selectedInterests)).toEqual(expected);
  });

  it('keeps the order of selection and drops a tile tapped twice', () => {
    let selected: number[] = [];
    // The selection goes [5], [5, 1], [1], [1, 0]: the second tap on 5 removes it.
    for (const tap of [5, 1, 5, 0]) selected = toggled(selected, tap);
    expect(selected).toEqual([1, 0]);
    expect(interestChoice(areas, interests, selected, []).interestThing).toBe('Chemistry, Biology');
  });
});

describe('tile colours', () => {
  it.each([
    [0, 'rgb(207, 103, 124)'],
    [5, 'rgba(64, 52, 52, 0.769)'],
    [2, 'rgb(230, 230, 230)'],
    [7, 'rgb(182, 125, 106)'],
  ])('position %i is %s', (position, css) => {
    // Four colours repeat: position 5 gives 5 % 4 = 1, whose hex starts with the alpha, C4 = 196,
    // and 196 / 255 = 0.769.
    expect(tileColour(position).css).toBe(css);
  });
});

describe('the resend countdown', () => {
  it.each([
    [300_000, '05:00'],
    [299_001, '04:59'],
    [61_000, '01:01'],
    [999, '00:00'],
    [-5, '00:00'],
    [301_500, '05:00'],
  ])('%i ms left shows %s', (ms, text) => {
    // Part seconds are dropped, negative times read as zero, and 301,500 ms still shows five
    // minutes.
    expect(formatRemaining(ms)).toBe(text);
  });
});
