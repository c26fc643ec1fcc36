/*
 * Runs the Profile tab's logout against made-up steps that write to one shared log, so each test
 * can compare the exact order of calls. The failure cases show that a report which fails does not
 * keep the user signed in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { profileLogout, type ProfileLogoutSteps } from './logoutProfile';

// The preferences must be in place before the localization starts, since the expected dialog text
// "Logging out..." is the English one.
beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

/**
 * Builds fresh steps and an empty log for each test; each flag makes one step reject.
 */
function steps(fail: Partial<Record<'status' | 'ip' | 'device' | 'model', boolean>> = {}) {
  const log: string[] = [];
  const s: ProfileLogoutSteps = {
    showLoading: (text) => log.push(`show ${text}`),
    hideLoading: () => log.push('hide'),
    // The entry is logged before the promise settles, so a report that fails still shows up as
    // attempted.
    reportLoginStatus: () => (log.push('status'), fail.status ? Promise.reject(new Error('offline')) : Promise.resolve()),
    reportUid: () => Promise.resolve('U1'),
    // The model and the address leave no entry of their own; they are seen only through the text
    // of the device report.
    phoneModel: () => (fail.model ? Promise.reject(new Error('no model')) : Promise.resolve('Pixel')),
    ipAddress: () => (fail.ip ? Promise.reject(new Error('No Internet Connection')) : Promise.resolve('1.2.3.4')),
    reportDevice: (uid, ip, model) => (log.push(`device ${uid} ${ip} ${model}`), fail.device ? Promise.reject(new Error('500')) : Promise.resolve()),
    signOut: () => (log.push('signOut'), Promise.resolve()),
    toWelcome: () => (log.push('welcome'), Promise.resolve()),
  };
  return { s, log };
}

describe('the Profile tab logout', () => {
  it('reports, signs out, closes the dialog, then goes to the welcome page', async () => {
    const { s, log } = steps();
    await profileLogout(s);
    expect(log).toEqual(['show Logging out...', 'status', 'device U1 1.2.3.4 Pixel', 'signOut', 'hide', 'welcome']);
  });

  // A failed address lookup still leaves something to send, namely the error's text, so the device
  // report goes out. A failed model lookup skips that report altogether.
  it.each([
    ['the status report fails', { status: true }, ['status', 'device U1 1.2.3.4 Pixel', 'signOut', 'hide', 'welcome']],
    ['the address lookup fails: its text goes instead', { ip: true }, ['status', 'device U1 Error: No Internet Connection Pixel', 'signOut', 'hide', 'welcome']],
    ['the device report fails', { device: true }, ['status', 'device U1 1.2.3.4 Pixel', 'signOut', 'hide', 'welcome']],
    ['the phone model fails: no device report', { model: true }, ['status', 'signOut', 'hide', 'welcome']],
  ])('%s: the logout still goes on', async (_case, fail, tail) => {
    const { s, log } = steps(fail);
    await profileLogout(s);
    // The first entry is the dialog's text, the same in each case, so the comparison starts after
    // it.
    expect(log.slice(1)).toEqual(tail);
  });
});
