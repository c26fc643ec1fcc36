import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, initLocalization, setLocale, type Locale } from '../i18n/i18n';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { failureLadder } from './failureLadder';
import { shownFailureText } from './NetworkError';

const offline = { socket: false, connectivity: false };

// The failures a screen meets, each as a request method raises it in the language shown.
const failures = {
  // A chat send while the device is offline: the ladder's first rungs.
  noNetwork: () => Promise.resolve(new ApiException(i18n.t('No Internet Connection'))),
  // A status failure raised inside the method and caught by its own ladder.
  statusFailure: async () => failureLadder(new ApiException('Error: Internal Server Error'), 'translated', offline),
  // The same failure passed through a second ladder on its way to the screen.
  twice: async () => failureLadder(await failureLadder(new ApiException('Error: Internal Server Error'), 'translated', offline), 'translated', offline),
  colonTwice: async () => failureLadder(await failureLadder(new Error('boom'), 'colon', offline), 'colon', offline),
};

const expected: Record<Locale, Record<keyof typeof failures, string>> = {
  'zh-CN': { noNetwork: '没有网络连接', statusFailure: '发生意外错误：Error: Internal Server Error', twice: '发生意外错误：Error: Internal Server Error', colonTwice: '发生意外错误：Error: boom' },
  'zh-TW': { noNetwork: '沒有網路連線', statusFailure: '發生意外錯誤：Error: Internal Server Error', twice: '發生意外錯誤：Error: Internal Server Error', colonTwice: '發生意外錯誤：Error: boom' },
  'en-US': { noNetwork: 'No Internet Connection', statusFailure: 'An unexpected error occurred: Error: Internal Server Error', twice: 'An unexpected error occurred: Error: Internal Server Error', colonTwice: 'An unexpected error occurred: Error: boom' },
  'ms-MY': { noNetwork: 'Tiada Sambungan Internet', statusFailure: 'Ralat yang tidak dijangka berlaku: Error: Internal Server Error', twice: 'Ralat yang tidak dijangka berlaku: Error: Internal Server Error', colonTwice: 'Ralat yang tidak dijangka berlaku: Error: boom' },
};

describe('a failure as a screen words it', () => {
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences());
    await initLocalization();
  });

  it.each(Object.keys(expected) as Locale[])('in %s: the wording once, no "Exception: "', async (locale) => {
    await setLocale(locale);
    const shown: Record<string, string> = {};
    for (const [name, fail] of Object.entries(failures)) shown[name] = shownFailureText(await fail());
    expect(shown).toEqual(expected[locale]);
  });
});
