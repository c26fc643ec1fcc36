/*
 * Exercises the pure choice rules with small tables: toggling a chip under a limit, turning saved
 * names into option positions, and finding the first check a choice fails. Positions are
 * zero-based indexes into an option list, and null means that nothing was found or nothing is
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { firstSavedPosition, informationProblem, preferenceProblem, savedGender, savedPositions, textsOrNull, toggleLimited } from './choices';

describe('toggleLimited', () => {
  it.each([
    ['adds at the end while there is room', [2, 0], 5, 3, [2, 0, 5]],
    ['takes a chosen one out', [2, 0, 5], 0, 3, [2, 5]],
    ['ignores one more at the limit', [2, 0, 5], 1, 3, [2, 0, 5]],
    ['ignores one more past the limit (pre-selection)', [0, 1, 2, 3], 4, 3, [0, 1, 2, 3]],
    ['lets one out past the limit', [0, 1, 2, 3], 1, 3, [0, 2, 3]],
  ])('%s', (_, chosen, index, limit, expected) => {
    expect(toggleLimited(chosen, index, limit)).toEqual(expected);
  });
});

describe('pre-selection from the flat saved names', () => {
  const options = ['小学', '初中', '高中', '本科'];
  it('takes every matching position in option order, beyond any limit', () => {
    // The saved order gives positions 3, 1 and 2, yet the result follows the options. 数学 is not an
    // option here, and 3 and null are dropped as non-texts.
    expect(savedPositions(options, ['本科', '数学', '初中', '高中', 3, null])).toEqual([1, 2, 3]);
  });
  it('takes the first matching education in option order', () => {
    expect(firstSavedPosition(options, ['本科', '初中'])).toBe(1);
    expect(firstSavedPosition(options, ['数学'])).toBeNull();
  });
  // Saved order decides here, unlike for education: 女 stands before 男, so the answer is 1.
  it.each([
    [['数学', '女', '男'], 1],
    [['男女'], 2],
    [['数学', '不限'], null],
    [[7, '男'], 0],
    [[], null],
  ])('the gender of %j is %s', (saved, expected) => {
    expect(savedGender(saved)).toBe(expected);
  });
  it('reads a saved list only when it is a list of texts', () => {
    expect(textsOrNull(['a', 'b'])).toEqual(['a', 'b']);
    expect(textsOrNull(['a', 1])).toBeNull();
    expect(textsOrNull({ a: 1 })).toBeNull();
    expect(textsOrNull('a')).toBeNull();
  });
});

describe('the checks, in order', () => {
  // Education 0 is a real position, so the rule has to compare with null; a plain truthiness test
  // would break the second row.
  it.each([
    [{ education: null, fields: [] }, '请选择您的学历'],
    [{ education: 0, fields: [] }, '请选择您的学习领域'],
    [{ education: 0, fields: [1, 2, 3, 4, 5] }, '请选择6个学习领域'],
    [{ education: 0, fields: [1, 2, 3, 4, 5, 6] }, null],
    [{ education: 0, fields: [1, 2, 3, 4, 5, 6, 7] }, null],
  ])('information %j', (choice, expected) => {
    expect(informationProblem(choice)).toBe(expected);
  });
  // Both lists are checked for being empty before either is checked for size, so two educations
  // with no fields asks for fields first.
  it.each([
    [{ gender: null, educations: [], fields: [] }, '请选择想找搭子的性别'],
    [{ gender: 0, educations: [], fields: [] }, '请选择学历'],
    [{ gender: 0, educations: [1, 2], fields: [] }, '请选择学习领域'],
    [{ gender: 0, educations: [1, 2], fields: [1, 2, 3, 4, 5, 6] }, '请选择3个学历'],
    [{ gender: 0, educations: [1, 2, 3], fields: [1, 2, 3, 4, 5] }, '请选择6个学习领域'],
    [{ gender: 2, educations: [1, 2, 3, 4], fields: [1, 2, 3, 4, 5, 6] }, null],
  ])('preference %j', (choice, expected) => {
    expect(preferenceProblem(choice)).toBe(expected);
  });
});
