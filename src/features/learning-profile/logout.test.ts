/*
 * Runs the logout steps against fakes that write to one shared log, so a test can compare the
 * order of the calls and the values passed between them. The cases cover a full run, failing
 * reports and a screen that has gone. Whatever fails among the reports, signing out must still
 * happen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { logout, type LogoutSteps } from './logout';

function fakeSteps(fail: { status?: boolean; ip?: boolean; device?: boolean } = {}, mounted = true) {
  const log: string[] = [];
  const steps: LogoutSteps = {
    showOverlay: (text) => log.push(`overlay ${text}`),
    // The comma expression logs first and then gives the promise, so a step that rejects still
    // leaves its entry in the log.
    reportLoginStatus: () => (log.push('LOGOUT'), fail.status ? Promise.reject(new Error('offline')) : Promise.resolve()),
    userUid: () => (log.push('uid'), Promise.resolve('U1001')),
    phoneModel: () => (log.push('model'), Promise.resolve('Pixel')),
    ipAddress: () => (log.push('ip'), fail.ip ? Promise.reject(new ApiException('No Internet Connection')) : Promise.resolve('10.0.0.9')),
    reportDevice: (uid, ip, model) => (log.push(`device ${uid} ${ip} ${model}`), fail.device ? Promise.reject(new Error('Catch: offline')) : Promise.resolve()),
    signOut: () => (log.push('signOut'), Promise.resolve()),
    showSuccess: (text) => log.push(`success ${text}`),
    toWelcome: () => log.push('welcome'),
    isMounted: () => mounted,
  };
  return { log, steps };
}

beforeAll(async () => {
  // The store is set before localization starts, so that the saved locale is there to be read; the
  // expected log holds the English texts.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

describe('the settings logout', () => {
  it('reports, then signs out and replaces the stack, in order', async () => {
    const { log, steps } = fakeSteps();
    await logout(steps);
    expect(log).toEqual(['overlay Logging out...', 'LOGOUT', 'uid', 'model', 'ip', 'device U1001 10.0.0.9 Pixel', 'signOut', 'success Logged out', 'welcome']);
  });

  it('sends the IP look-up’s failure text as the address', async () => {
    const { log, steps } = fakeSteps({ ip: true });
    await logout(steps);
    expect(log).toContain('device U1001 Exception: No Internet Connection Pixel');
    expect(log.at(-1)).toBe('welcome');
  });

  it.each([
    ['the status report', { status: true }],
    ['the device report', { device: true }],
  ])('passes over a failing %s and still signs out', async (_, fail) => {
    const { log, steps } = fakeSteps(fail);
    await logout(steps);
    // Only the tail is compared, because the entries before it depend on which report failed.
    expect(log.slice(-3)).toEqual(['signOut', 'success Logged out', 'welcome']);
  });

  it('pushes nothing once the screen has gone, but signs out all the same', async () => {
    const { log, steps } = fakeSteps({}, false);
    await logout(steps);
    // A move to the welcome page would be the last entry, so ending on the success text proves
    // that it was left out.
    expect(log.slice(-2)).toEqual(['signOut', 'success Logged out']);
  });
});
