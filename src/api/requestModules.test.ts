/*
 * Checks how a failed dynamic import reaches the caller, both through `requestModule` and at the
 * ladder that words it. A fetch failure must come out as the "No Internet Connection" text, while
 * any other error must pass through untouched.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { ladderMessage } from './failureLadder';
import { requestModule } from './requestModules';

beforeAll(async () => {
  // The expected texts are the English ones, so the locale is stored before localization starts.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
});

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/BackendApi-x.js');

describe('requestModule', () => {
  it('gives the module once it loads', async () => {
    await expect(requestModule(() => Promise.resolve({ answer: 42 }))).resolves.toEqual({ answer: 42 });
  });

  it('fails a chunk that cannot be fetched as a request without a network', async () => {
    // The catch turns the rejection into a value, so one error can be checked twice.
    const failure = await requestModule(() => Promise.reject(chunkFailure())).catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('No Internet Connection'));
    expect(String(failure)).toBe('Exception: No Internet Connection');
  });

  it('lets any other failure through as it is', async () => {
    const broken = new ReferenceError('x is not defined');
    // `toBe` compares identity: a wrapped or copied error would fail here.
    await expect(requestModule(() => Promise.reject(broken))).rejects.toBe(broken);
  });
});

describe('the failure ladder', () => {
  it('words a chunk that cannot be fetched as a lost connection', async () => {
    await expect(ladderMessage(chunkFailure(), 'plain', { connectivity: false })).resolves.toBe('No Internet Connection');
  });
});
