/*
 * Checks the rules around saving a profile: which texts count as changed, which pictures are
 * accepted, how a birth date is read and how a save ends. The functions are pure, so each case is
 * plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { changedTexts, fitsTwoGiB, hasDifference, isImageFile, parseBirth, saveEnding, type UpdateOutcome } from './profileRecord';

describe('hasDifference', () => {
  const loaded = { username: 'Alice', gender: '女', userIntroduction: 'Hi' };
  // Values are compared exactly and without trimming, so "Alice " differs from "Alice". An extra
  // key is noticed by the key count, as only the loaded keys are compared by value.
  it.each([
    ['the same values', { ...loaded }, false],
    ['a trailing blank', { ...loaded, username: 'Alice ' }, true],
    ['changed back', { ...loaded, username: 'Alice' }, false],
    ['another key count', { ...loaded, extra: 1 }, true],
    ['an empty text', { ...loaded, userIntroduction: '' }, true],
  ])('%s', (_, working, expected) => {
    expect(hasDifference(loaded, working)).toBe(expected);
  });

  it('sends only the texts that changed, untrimmed', () => {
    // Null means "not changed" and so differs from an empty string, which is a text the user
    // cleared.
    expect(changedTexts(loaded, { ...loaded, gender: '男' })).toEqual({ username: null, gender: '男', userIntroduction: null });
    expect(changedTexts(loaded, { ...loaded, username: 'Alice ' })).toEqual({ username: 'Alice ', gender: null, userIntroduction: null });
  });
});

describe('picked images', () => {
  // Either sign is enough: a listed MIME type accepts "x" without an extension, and "PNG" is
  // lowercased before the lookup when no type is known.
  it.each([
    [null, 'photo.PNG', true],
    ['image/webp', 'x', true],
    ['text/plain', 'notes.txt', false],
    [null, 'noextension', false],
  ])('%s %s', (mime, path, expected) => {
    expect(isImageFile(mime, path)).toBe(expected);
  });
  // 2,147,483,648 / 1,073,741,824 is exactly 2, and the limit is strictly below 2.
  it('refuses 2 GiB and takes one byte less', () => {
    expect(fitsTwoGiB(2_147_483_648)).toBe(false);
    expect(fitsTwoGiB(2_147_483_647)).toBe(true);
  });
});

describe('parseBirth', () => {
  // The hour is included to show that the time is dropped: 23:30 still gives local midnight of 3
  // August.
  const day = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
  // "2007-13-01" fits the pattern but rolls into January 2008, so the month no longer matches and
  // the result is null.
  it.each<[string, number[] | null]>([
    ['2007-03-01T00:00:00.000', [2007, 3, 1, 0]],
    ['1990-08-03 23:30:00', [1990, 8, 3, 0]],
    ['2007-03-01', [2007, 3, 1, 0]],
    // A day past the month's end is refused, not rolled into the next month.
    ['2007-02-30', null],
    ['2007-13-01', null],
    ['03/01/2007', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(day(parseBirth(text))).toEqual(expected);
  });
});

describe('saveEnding', () => {
  // Only a save that stored everything reports "Profile updated" and closes.
  it.each<[UpdateOutcome, boolean, ReturnType<typeof saveEnding>]>([
    ['stored', false, 'updated'],
    ['stored', true, 'uploadFailed'],
    ['nothing', true, 'uploadFailed'],
    ['failed', true, 'uploadFailed'],
    ['refused', true, 'refused'],
    ['refused', false, 'refused'],
    ['failed', false, 'quiet'],
    ['nothing', false, 'quiet'],
  ])('update %s, upload failed %s: %s', (outcome, uploadFailed, ending) => {
    // A refusal wins over a failed upload, and a failed upload wins over a stored update. Without
    // either, an update that failed or had nothing to send ends quietly.
    expect(saveEnding(outcome, uploadFailed)).toBe(ending);
  });
});
