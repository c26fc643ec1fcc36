/*
 * Drives the profile step's reducer without any screen: each case folds a list of actions over the
 * empty form and looks at the state that results. The table covers what a save check records, and
 * the other tests cover filling from a stored profile and setting the birth date.
 */
import { describe, expect, it } from 'vitest';
import { emptyProfileStep, profileCheck, profileStep, type ProfileStepAction, type StoredProfile } from './profileStep';

const stored: StoredProfile = { username: 'Mei', introduction: 'Hi', gender: '女', zodiacs: '狮子座', dateOfBirth: '2001-08-05' };
const photo = { blob: new Blob(['x']), name: 'me.png' };
/**
 * The reducer compares answers by identity, so reusing this object means the same answer seen
 * again, while a fresh object counts as a new one.
 */
const answer = { id: 1 };
/**
 * Fills everything the check looks at except the picture, so a case can add or leave out just
 * that.
 */
const typed: ProfileStepAction[] = [
  { type: 'edit', field: 'username', value: 'Ali' },
  { type: 'edit', field: 'gender', value: '男' },
  { type: 'edit', field: 'introduction', value: 'Hello' },
  { type: 'birth', date: new Date(2000, 0, 2), sign: '摩羯座' },
];
const run = (steps: ProfileStepAction[]) => steps.reduce(profileStep, emptyProfileStep);

describe('the profile step', () => {
  it.each<[string, ProfileStepAction[], { problems: string[]; missing: boolean }]>([
    ['an empty form names every field', [{ type: 'checked' }], { problems: ['username', 'gender', 'date', 'introduction'], missing: false }],
    ['a filled form without a picture wants the picture', [...typed, { type: 'checked' }], { problems: [], missing: true }],
    ['a filled form with a picture may be sent', [...typed, { type: 'picture', picture: photo }, { type: 'checked' }], { problems: [], missing: false }],
    ['a refused field keeps the picture mark of the save before', [...typed, { type: 'checked' }, { type: 'edit', field: 'username', value: '' }, { type: 'checked' }], { problems: ['username'], missing: true }],
    ['a stored profile fills every field', [{ type: 'filled', from: answer, record: stored, picture: photo }, { type: 'checked' }], { problems: [], missing: false }],
  ])('%s', (_name, steps, expected) => {
    const state = run(steps);
    // The keys come in the order `profileCheck` tests the fields, so the expected lists must keep
    // that order.
    expect({ problems: Object.keys(state.problems), missing: state.missing }).toEqual(expected);
    // Only the problems are compared: in the refused-field case the state keeps `missing` true
    // from the earlier check, while a fresh `profileCheck` gives false.
    expect(profileCheck(state).problems).toEqual(state.problems);
  });

  it('fills once from each stored profile, a gender it does not know left unchosen', () => {
    const filled = run([{ type: 'filled', from: answer, record: { ...stored, gender: 'x' }, picture: null }]);
    expect(filled).toMatchObject({ username: 'Mei', gender: '', zodiac: '狮子座', skip: true });
    expect(filled.birth?.getFullYear()).toBe(2001);
    // Typing after the fill is kept when the same answer is seen again.
    const edited = profileStep(filled, { type: 'edit', field: 'username', value: 'May' });
    // `toBe` asks for the very same state object, which shows that the repeated answer was ignored
    // and not merged.
    expect(profileStep(edited, { type: 'filled', from: answer, record: stored, picture: null })).toBe(edited);
    // A different answer object refills the form, so the typed "May" gives way to the stored
    // "Mei".
    expect(profileStep(edited, { type: 'filled', from: { id: 2 }, record: stored, picture: null }).username).toBe('Mei');
  });

  it('sets the birth date and its sign together', () => {
    const state = run([{ type: 'filled', from: answer, record: stored, picture: null }, { type: 'birth', date: new Date(2000, 0, 2), sign: '摩羯座' }]);
    // Months count from zero, so 0 is January; the stored sign has been replaced along with the
    // date.
    expect([state.birth?.getMonth(), state.zodiac]).toEqual([0, '摩羯座']);
  });
});
