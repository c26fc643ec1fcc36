/*
 * Checks, in each supported language, the sentences that are put together from translated pieces
 * and a value such as an address, an error or an age. One table holds a function for each text,
 * the other the wording expected per locale. The test switches the language, makes all the texts
 * anew and compares them as one object, so a failure shows each differing text at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ladderMessage } from '../../api/failureLadder';
import { ConnectionError, NetworkError, shownFailureText } from '../../api/NetworkError';
import { codeSentLine, forgotPasswordLabel, welcomeLine } from './accountTexts';
import { formatTimestampDifference2 } from '../../lib/date';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { i18n, initLocalization, setLocale, type Locale } from '../../i18n/i18n';

const day = 86_400_000;
/**
 * A fixed moment handed to the age functions, so the results don't depend on the clock.
 */
const now = Date.UTC(2025, 5, 15, 12, 0, 0);

/**
 * Turns a rejection into a plain value that can be compared. Should the promise resolve instead,
 * 'no failure' comes out, which matches no expected text.
 */
async function caughtText(failing: Promise<unknown>): Promise<unknown> {
  return failing.then(
    () => 'no failure',
    (text: unknown) => text,
  );
}

/**
 * These are functions because a text takes its language when it is made; plain values would be
 * fixed before setLocale runs.
 */
const joined = {
  welcome: () => welcomeLine(i18n.t),
  forgotPassword: () => forgotPasswordLabel(i18n.t),
  networkFailure: () => caughtText(NetworkError.handleNetworkError(new Error('boom'))),
  ladderFailure: () => ladderMessage(new Error('boom'), 'translated', { connectivity: false }),
  titledFailure: () => shownFailureText(new ConnectionError('Timeout Error', 'No reply within 60 s')),
  codeSent: () => codeSentLine(i18n.t, 'a@b.com'),
  // 400 days are 365 + 35, hence one year and one month.
  age: () => formatTimestampDifference2(new Date(now - 400 * day), now),
  recentAge: () => formatTimestampDifference2(new Date(now - 5000), now),
};

/**
 * The type demands an entry for each locale and each key of joined, so adding either without its
 * wording fails type checking.
 */
const expected: Record<Locale, Record<keyof typeof joined, string>> = {
  'zh-CN': {
    welcome: '欢迎回来！',
    forgotPassword: '忘记密码？',
    networkFailure: '错误：Error: boom',
    ladderFailure: '发生意外错误：Error: boom',
    titledFailure: '请求超时：No reply within 60 s',
    codeSent: '请输入我们刚刚发送至以下邮箱的验证码：a@b.com',
    age: '1年1个月前',
    recentAge: '5秒前',
  },
  'zh-TW': {
    welcome: '歡迎回來！',
    forgotPassword: '忘記密碼？',
    networkFailure: '錯誤：Error: boom',
    ladderFailure: '發生意外錯誤：Error: boom',
    titledFailure: '請求逾時：No reply within 60 s',
    codeSent: '請輸入我們剛剛寄到以下信箱的驗證碼：a@b.com',
    age: '1年1個月前',
    recentAge: '5秒前',
  },
  'en-US': {
    welcome: 'Welcome back !',
    forgotPassword: 'Forgot Password?',
    networkFailure: 'Error: Error: boom',
    ladderFailure: 'An unexpected error occurred: Error: boom',
    titledFailure: 'Timeout Error No reply within 60 s',
    codeSent: 'Enter the verification code that we just sent to a@b.com.',
    age: '1 year and 1 month ago',
    recentAge: '5 seconds ago',
  },
  'ms-MY': {
    welcome: 'Selamat kembali!',
    forgotPassword: 'Lupa Kata Laluan?',
    networkFailure: 'Ralat: Error: boom',
    ladderFailure: 'Ralat yang tidak dijangka berlaku: Error: boom',
    titledFailure: 'Ralat Tamat Masa No reply within 60 s',
    codeSent: 'Masukkan kod pengesahan yang baru kami hantar ke a@b.com.',
    age: '1 tahun dan 1 bulan yang lalu',
    recentAge: '5 saat yang lalu',
  },
};

describe('texts joined from translated pieces', () => {
  beforeAll(async () => {
    setPreferencesStore(new MemoryPreferences());
    await initLocalization();
  });

  it.each(Object.keys(expected) as Locale[])('read as %s writes them', async (locale) => {
    await setLocale(locale);
    const shown: Record<string, unknown> = {};
    // The await lets texts made at once and texts that arrive through a promise share the table.
    for (const [name, text] of Object.entries(joined)) shown[name] = await text();
    expect(shown).toEqual(expected[locale]);
  });
});
