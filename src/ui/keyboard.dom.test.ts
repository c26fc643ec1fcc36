/*
 * Checks in a DOM that `hideKeyboard` blurs the focused field, asks the phone once and resolves
 * even when the phone's answer is a rejection.
 */
import { afterEach, expect, it } from 'vitest';
import { setSystemServices, system, type SystemServices } from '../platform/system';
import { hideKeyboard } from './keyboard';

/**
 * Kept from before any test swaps the services, to put back after each.
 */
const real = system();
afterEach(() => setSystemServices(real));

const services = (hide: () => Promise<void>): SystemServices => ({ ...real, hideKeyboard: hide });

it.each<[string, () => Promise<void>]>([
  ['the phone closes its keyboard', () => Promise.resolve()],
  ['the phone cannot be asked', () => Promise.reject(new Error('no keyboard plugin'))],
])('moves focus out of the field and asks the phone, when %s', async (_name, hide) => {
  let asked = 0;
  // Counts the ask before `hide` answers, so a rejected one counts too.
  setSystemServices(services(() => (asked++, hide())));
  const field = document.body.appendChild(document.createElement('input'));
  field.focus();
  expect(document.activeElement).toBe(field);
  await expect(hideKeyboard()).resolves.toBeUndefined();
  expect(document.activeElement).not.toBe(field);
  expect(asked).toBe(1);
  field.remove();
});
