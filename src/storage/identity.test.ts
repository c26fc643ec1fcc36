/*
 * Checks what the identity getters make of the stored preferences, with a new in-memory store
 * before each test so that no uid or role carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.fake';
import { setPreferencesStore } from '../platform/preferences';
import { getUserRole, getUserUid, isUserCheck } from './identity';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferencesStore(prefs);
});

describe('getUserUid', () => {
  // Each occurrence of the wrapper's two parts is removed, so the doubly wrapped value in the last
  // row loses both layers.
  it.each([
    ['[{user_uid: u42}]', 'u42'],
    ['u42', 'u42'],
    ['', ''],
    ['[{user_uid: [{user_uid: u1}]}]', 'u1'],
  ])('reads %j as %j', async (stored, uid) => {
    prefs.values.set('userUid', stored);
    await expect(getUserUid()).resolves.toBe(uid);
  });

  it('fails when no uid is stored', async () => {
    await expect(getUserUid()).rejects.toThrow();
  });
});

describe('isUserCheck and getUserRole', () => {
  // Nothing is stored here, so the answers are the defaults.
  it('fall back to false and "guest"', async () => {
    await expect(isUserCheck()).resolves.toBe(false);
    await expect(getUserRole()).resolves.toBe('guest');
  });

  it('return what sign-in stored', async () => {
    prefs.values.set('isUser', 'true');
    prefs.values.set('loginAs', 'tester tutor');
    await expect(isUserCheck()).resolves.toBe(true);
    await expect(getUserRole()).resolves.toBe('tester tutor');
  });
});
