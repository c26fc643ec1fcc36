/*
 * Runs logout with fake steps that write what they do to a log, so the tests can check both the
 * order and the uids sent. Logout itself resolves after the sign-out and hands back a separate
 * reports promise, which the tests await on its own. Reports may fail, be held or be left out, and
 * that promise must still resolve.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { initLocalization } from '../../i18n/i18n';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { logout, type LogoutSteps } from './logout';

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

type Fail = Partial<Record<'status' | 'ip' | 'device' | 'model', boolean>>;

/**
 * By default an account is signed in and nothing fails; each flag in fail breaks one step.
 */
function fakeSteps(fail: Fail = {}, who: { account: string | null; device: string | null } = { account: 'U1001', device: 'U1001' }) {
  const log: string[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  // The entry is logged before the outcome is decided, so a failing report still shows as sent.
  const report = (entry: string, failing?: boolean) => {
    log.push(entry);
    if (failing) return Promise.reject(new Error('offline'));
    return hold ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
  };
  const steps: LogoutSteps = {
    accountUid: () => Promise.resolve(who.account),
    deviceReportUid: () => Promise.resolve(who.device),
    signOut: () => (log.push('signOut'), Promise.resolve()),
    reportLoginStatus: (uid) => report(`LOGOUT ${uid}`, fail.status),
    phoneModel: () => (fail.model ? Promise.reject(new Error('no model')) : Promise.resolve('Pixel')),
    ipAddress: () => (fail.ip ? Promise.reject(new ApiException('No Internet Connection')) : Promise.resolve('10.0.0.9')),
    reportDevice: (uid, ip, model) => report(`device ${uid} ${ip} ${model}`, fail.device),
  };
  // The hold flag is read when a report starts, so holdReports has to come before logout.
  // Releasing frees only the reports already waiting.
  return { log, steps, holdReports: () => (hold = true), releaseReports: () => held.forEach((r) => r()) };
}

describe('the logout', () => {
  it('signs out first, then sends both reports under the uid read before', async () => {
    const { log, steps } = fakeSteps();
    const { reports } = await logout(steps);
    expect(log[0]).toBe('signOut');
    await reports;
    // The two reports run side by side, so sorting keeps their order out of the test; capitals
    // sort before small letters.
    expect(log.slice(1).sort()).toEqual(['LOGOUT U1001', 'device U1001 10.0.0.9 Pixel']);
  });

  it('is signed out while its reports are still held', async () => {
    const fake = fakeSteps();
    fake.holdReports();
    let settled = false;
    const { reports } = await logout(fake.steps);
    void reports.then(() => (settled = true));
    expect(fake.log).toContain('signOut');
    // This turn of the promise queue lets the device report, which first awaits the model and the
    // address, join the held list. Released before that, it would wait for ever.
    await Promise.resolve();
    expect(settled).toBe(false);
    fake.releaseReports();
    await reports;
    expect(settled).toBe(true);
  });

  it.each([
    ['the status report fails', { status: true }, ['LOGOUT U1001', 'device U1001 10.0.0.9 Pixel']],
    ['the address look-up fails: its text goes instead', { ip: true }, ['LOGOUT U1001', 'device U1001 Exception: No Internet Connection Pixel']],
    ['the device report fails', { device: true }, ['LOGOUT U1001', 'device U1001 10.0.0.9 Pixel']],
    ['the phone model fails: no device report', { model: true }, ['LOGOUT U1001']],
  ] as [string, Fail, string[]][])('%s: the reports end all the same', async (_, fail, sent) => {
    const { log, steps } = fakeSteps(fail);
    // Two awaits: the first ends with the sign-out, the second with the reports.
    await (await logout(steps)).reports;
    expect(log[0]).toBe('signOut');
    expect(log.slice(1).sort()).toEqual(sent);
  });

  it.each([
    ['a guest named in the device report', { account: null, device: 'G1' }, ['device G1 10.0.0.9 Pixel']],
    ['nobody to name', { account: null, device: null }, []],
  ])('%s sends no login-status report', async (_, who, sent) => {
    const { log, steps } = fakeSteps({}, who);
    await (await logout(steps)).reports;
    // No sorting is needed, as at most one report remains.
    expect(log).toEqual(['signOut', ...sent]);
  });
});
