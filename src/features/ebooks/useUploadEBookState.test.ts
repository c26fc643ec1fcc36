/*
 * Checks the two validators of the older upload form: olderFormRefusal returns the first problem
 * and where to show it, while olderFormFieldErrors marks the title and category together. The
 * locale is loaded first because the expected texts are English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { olderFormFieldErrors, olderFormRefusal } from './useUploadEBookState';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * A category counts as not chosen when its selected value equals this text, so the same constant
 * goes into the cases and the calls.
 */
const placeholder = 'Course Category';
const chosen = { selected: 'Science', isOther: false, text: 'Science' };

describe("the older e-book form's checks", () => {
  // The second row breaks two rules at once; the title's refusal wins because it is checked before
  // the category.
  it.each([
    ['no file', false, 'Notes', chosen, { text: 'Empty Field Detected', where: 'dialog' }],
    ['an empty title, before the category', true, '', { selected: placeholder, isOther: false, text: '' }, { text: 'Empty Field Detected', where: 'dialog' }],
    ['no category chosen', true, 'Notes', { selected: placeholder, isOther: false, text: '' }, { text: 'Please select course category', where: 'toast' }],
    ['"Other" with nothing typed', true, 'Notes', { selected: 'Other', isOther: true, text: '' }, { text: 'Please specific course category', where: 'toast' }],
    ['"Other" with a typed category', true, 'Notes', { selected: 'Other', isOther: true, text: 'Robotics' }, null],
    ['a chosen category', true, 'Notes', chosen, null],
  ])('%s', (_name, picked, title, category, refusal) => {
    expect(olderFormRefusal(picked, title, category, placeholder)).toEqual(refusal);
  });
});

describe("the older e-book form's marks", () => {
  // The first row has the same two faults, yet both are marked here. The title is compared without
  // trimming, so a single space is accepted.
  it.each([
    ['an empty title and no category, both at once', '', { selected: placeholder, isOther: false, text: '' }, { title: 'This field is required', category: 'Please select course category' }],
    ['"Other" with nothing typed', 'Notes', { selected: 'Other', isOther: true, text: '' }, { category: 'Please specific course category' }],
    ['a blank title, which counts as typed', ' ', chosen, {}],
    ['"Other" with a typed category', 'Notes', { selected: 'Other', isOther: true, text: 'Robotics' }, {}],
  ])('%s', (_name, title, category, marked) => {
    expect(olderFormFieldErrors(title, category, placeholder)).toEqual(marked);
  });
});
