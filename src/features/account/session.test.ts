import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { interestOwnerUid, startAccountSession, startGuestSession, startPhoneSession, storedGuestUid } from './session';

let prefs: MemoryPreferences;
const before = {
  guestUid: 'G-old',
  userUid: 'U-old',
  isLogin: 'false',
  isUser: 'false',
  loginAs: 'guest',
  selectedLanguage: '3',
  locale: 'ms_MY',
  moduleId: '7',
  lessonId: '2',
};

beforeEach(() => {
  prefs = new MemoryPreferences(before);
  setPreferencesStore(prefs);
});

const stored = () => Object.fromEntries([...prefs.values.entries()].sort(([a], [b]) => a.localeCompare(b)));
const kept = { selectedLanguage: '3', locale: 'ms_MY', moduleId: '7', lessonId: '2' };

describe('the keys each sign-in leaves', () => {
  it.each([
    [
      'account login: the whole store is cleared first, the language choice and the saved locale too',
      () => startAccountSession({ userUid: 'U1002', userType: 'tester tutor' }),
      { userUid: 'U1002', isLogin: 'true', isUser: 'true', loginAs: 'tester tutor' },
    ],
    [
      'phone sign-in: only the identity changes and the guest uid goes',
      () => startPhoneSession({ userUid: 'U1001', userType: 'user' }),
      { ...kept, userUid: 'U1001', isLogin: 'true', isUser: 'true', loginAs: 'user' },
    ],
    [
      'guest sign-in: no user uid is left, everything else stays',
      () => startGuestSession('G-new'),
      { ...kept, guestUid: 'G-new', isLogin: 'true', isUser: 'false', loginAs: 'guest' },
    ],
  ])('%s', async (_name, signIn, expected) => {
    await signIn();
    expect(stored()).toEqual(Object.fromEntries(Object.entries(expected).sort(([a], [b]) => a.localeCompare(b))));
  });

  it('a guest sign-in after an account login sends an empty guest uid', async () => {
    await startAccountSession({ userUid: 'U1001', userType: 'user' });
    expect(await storedGuestUid()).toBe('');
    await startGuestSession('G-2');
    expect(await storedGuestUid()).toBe('G-2');
    expect(prefs.values.has('userUid')).toBe(false);
  });
});

describe('whose interests are saved', () => {
  it.each([
    [{ userUid: 'U1', guestUid: 'G1' }, 'U1'],
    [{ guestUid: 'G1' }, 'G1'],
    [{}, ''],
  ])('with %o it is %j', async (initial, uid) => {
    setPreferencesStore(new MemoryPreferences(initial));
    expect(await interestOwnerUid()).toBe(uid);
  });
});
