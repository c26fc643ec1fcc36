/*
 * Checks `passwordFormErrors` against a table of form values and the error map each must give,
 * including that empty fields take precedence over a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { passwordFormErrors } from './rules';

/**
 * Two different texts, so a result shows which rule marked the field.
 */
const texts = { required: 'required', mismatch: 'differs' };

describe('passwordFormErrors', () => {
  it.each([
    ['all filled and equal', { username: 'dora', password: 'pw', confirmation: 'pw' }, {}],
    ['blanks are content', { username: ' ', password: ' ', confirmation: ' ' }, {}],
    ['each empty field, the mismatch not yet', { username: '', password: 'pw', confirmation: '' }, { username: 'required', confirmation: 'required' }],
    ['an empty confirmation is empty, not different', { username: 'dora', password: 'pw', confirmation: '' }, { confirmation: 'required' }],
    ['all filled, the confirmation differs', { username: 'dora', password: 'pw', confirmation: 'pW' }, { confirmation: 'differs' }],
  ])('%s', (_name, values, expected) => {
    // The whole map is compared, so one field marked too many fails as well.
    expect(passwordFormErrors(values, texts)).toEqual(expected);
  });
});
