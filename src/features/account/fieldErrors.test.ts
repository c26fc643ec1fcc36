/*
 * Checks a form's own error search together with the choice of the field to focus. Each case runs
 * `formErrors` and feeds its result to `firstInError`, with the same field order for both.
 */
import { describe, expect, it } from 'vitest';
import { firstInError, formErrors } from './fieldErrors';

const order = ['username', 'account', 'password', 'confirmation'] as const;
/**
 * `as const` keeps the two keys literal, so they fit the field names in `order`.
 */
const texts = { empty: 'Please fill in this field', mismatch: { field: 'confirmation' as const, repeats: 'password' as const, text: 'Confirm Password not same' } };

describe('formErrors', () => {
  // Each case: the fields, the errors found and the field focus goes to.
  it.each([
    ['all filled and matching', { username: 'a', account: 'b', password: 'p', confirmation: 'p' }, {}, null],
    ['two empty', { username: '', account: 'b', password: '', confirmation: 'p' }, { username: texts.empty, password: texts.empty }, 'username'],
    ['a confirmation that differs', { username: 'a', account: 'b', password: 'p', confirmation: 'q' }, { confirmation: texts.mismatch.text }, 'confirmation'],
    ['an empty field before a mismatch is told alone', { username: 'a', account: '', password: 'p', confirmation: 'q' }, { account: texts.empty }, 'account'],
    ['blanks are a value, sent as they stand', { username: ' ', account: ' ', password: ' ', confirmation: ' ' }, {}, null],
  ])('%s', (_name, fields, errors, first) => {
    const found = formErrors(fields, order, texts);
    expect(found).toEqual(errors);
    // With `username` and `password` both empty, the order puts `username` first; with no errors
    // the result is null.
    expect(firstInError(found, order)).toBe(first);
  });
});
