import { describe, expect, it } from 'vitest';
import { changedTexts, fitsTwoGiB, hasDifference, isImageFile, saveEnding, type UpdateOutcome } from './profileRecord';

describe('hasDifference', () => {
  const loaded = { username: 'Alice', gender: '女', userIntroduction: 'Hi' };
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
    expect(changedTexts(loaded, { ...loaded, gender: '男' })).toEqual({ username: null, gender: '男', userIntroduction: null });
    expect(changedTexts(loaded, { ...loaded, username: 'Alice ' })).toEqual({ username: 'Alice ', gender: null, userIntroduction: null });
  });
});

describe('picked images', () => {
  it.each([
    [null, 'photo.PNG', true],
    ['image/webp', 'x', true],
    ['text/plain', 'notes.txt', false],
    [null, 'noextension', false],
  ])('%s %s', (mime, path, expected) => {
    expect(isImageFile(mime, path)).toBe(expected);
  });
  it('refuses 2 GiB and takes one byte less', () => {
    expect(fitsTwoGiB(2_147_483_648)).toBe(false);
    expect(fitsTwoGiB(2_147_483_647)).toBe(true);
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
    expect(saveEnding(outcome, uploadFailed)).toBe(ending);
  });
});
