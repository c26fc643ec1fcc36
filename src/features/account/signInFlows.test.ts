import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setIpEchoOrigin } from '../../api/DeviceInfo';
import { resetRequestTimeouts, setRequestTimeouts, type RequestTimeouts } from '../../api/transports';
import { setLogPrinter } from '../../api/requestLogger';
import { startTestStandIn, type TestStandIn } from '../../api/testing/standIn';
import { initLocalization } from '../../i18n/i18n';
import { setDeviceService } from '../../platform/device';
import { FakeDevice } from '../../platform/device.fake';
import { setNetworkService } from '../../platform/network';
import { FakeNetwork } from '../../platform/network.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { DataCourse, DataSocialQuestionFriend, UserInterest } from '../../storage/records';
import {
  continueAsGuest,
  continueAsGuestFromPhonePage,
  loginWithAccount,
  loginWithPhoneCode,
  registerAccount,
  requestPhoneCode,
  type SignInScreen,
} from './signInFlows';

let standIn: TestStandIn;
let prefs: MemoryPreferences;
let net: FakeNetwork;
let n = 0;

beforeAll(async () => {
  // This store serves only the start of localisation, which fixes the English texts expected
  // below. The hook before each test installs another store with a different locale, but
  // localisation is not started again.
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  // Drops the request log, which would otherwise fill the test output.
  setLogPrinter(() => undefined);
  await DatabaseHelperHive.initHive();
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The time-outs are a module-wide setting that some tests shorten, so they are restored even after
// a test fails.
afterEach(() => resetRequestTimeouts());

/**
 * What is stored before each flow. A refused or failed sign-in must leave exactly this, and a
 * successful one shows by the difference which keys it replaced.
 */
const previous = { guestUid: 'G-before', selectedLanguage: '3', locale: 'ms_MY', moduleId: '4' };

beforeEach(async () => {
  setDeviceService(new FakeDevice('Pixel 8'));
  await standIn.reset();
  setIpEchoOrigin(standIn.origin);
  net = new FakeNetwork(true);
  setNetworkService(net);
  prefs = new MemoryPreferences(previous);
  setPreferencesStore(prefs);
  // A new database name means no interest record at the start; tests that need one add it
  // themselves.
  setBoxStore(new BoxStore(`sign-in-${++n}`));
});

/**
 * A dialog call or navigation as its kind followed by its texts, so a whole flow can be compared
 * as a plain list.
 */
type Event = [kind: 'loading' | 'message' | 'hide' | 'go', ...text: string[]];

/** A screen whose user closes every message at once, or when `release` is called. */
function fakeScreen(options: { holdMessages?: boolean } = {}) {
  // Dialogs and navigation share one list, because the order between them is part of what is
  // tested.
  const events: Event[] = [];
  const held: (() => void)[] = [];
  const screen: SignInScreen = {
    dialog: {
      showLoading: (text) => {
        events.push(['loading', text]);
        // Never settles, as a loading dialog has no answer of its own. A flow that awaited it
        // would hang instead of sending its request.
        return new Promise(() => undefined);
      },
      showMessage: (title, message) => {
        events.push(['message', title, message]);
        // With `holdMessages` the promise stays open like an untapped dialog, so a test can look
        // at the state before OK; otherwise the message closes at once.
        return options.holdMessages ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
      },
      hide: () => {
        events.push(['hide']);
        return Promise.resolve();
      },
    },
    // The extra is recorded only when given, so an expected `['go', location]` also proves that
    // nothing was handed along.
    go: (location, extra) => void events.push(extra === undefined ? ['go', location] : ['go', location, extra]),
  };
  // Taking the entries out while resolving them means a message shown later is held until the next
  // call.
  return { screen, events, release: () => held.splice(0).forEach((r) => r()) };
}

const stored = () => Object.fromEntries(prefs.values);
/**
 * The record has nothing but an id: the choice between main page and interest page depends on a
 * record being there, not on its content.
 */
const withInterestRecord = async () => (await DatabaseHelperHive.instance.userInterestBox).add(new UserInterest({ id: 0 }));
/**
 * Fields come as name and value pairs in the order sent, so comparisons also catch a changed order
 * or a duplicate field.
 */
const fieldsOf = async (path: string) => (await standIn.requests(path)).map((r) => r.fields);

function sentCode(to: string): string {
  const outbox = (standIn.world().account as { outbox: { to: string; code: string }[] }).outbox;
  return outbox.filter((m) => m.to === to).at(-1)!.code;
}

describe('account login', () => {
  it('clears the store but the locale shown, writes the account, reports the device and opens the interest page once OK is tapped', async () => {
    const { screen, events } = fakeScreen();
    await expect(loginWithAccount(screen, 'ben@example.com', 'ben12345')).resolves.toBe(true);
    // Of the earlier keys only the locale is left: the guest uid, the language choice and the
    // module id went with the cleared store.
    expect(stored()).toEqual({ locale: 'ms_MY', userUid: 'U1002', isLogin: 'true', isUser: 'true', loginAs: 'tutor' });
    expect(await fieldsOf('login_user.php')).toEqual([[['account', 'ben@example.com'], ['password', 'ben12345'], ['loginMethod', 'kelmoapp']]]);
    expect(await fieldsOf('save_device_info.php')).toEqual([
      [['uid', 'U1002'], ['ipAddress', '127.0.0.1'], ['phoneModel', 'Pixel 8'], ['location', ''], ['actionType', 'login']],
    ]);
    // The loading dialog is hidden before the message appears, and navigation comes last.
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Success', 'Login Successfully'], ['go', '/chooseYourInterestPage']]);
  });

  it('opens the main page when the device holds an interest record, an empty one too', async () => {
    // Added before the login, so this also shows that starting a session does not remove the
    // interest record.
    await withInterestRecord();
    const { screen, events } = fakeScreen();
    await loginWithAccount(screen, '60123456789', 'alice123');
    expect(events.at(-1)).toEqual(['go', '/mainPage']);
  });

  it('routes only after the success dialog is closed', async () => {
    const { screen, events, release } = fakeScreen({ holdMessages: true });
    const done = loginWithAccount(screen, 'ben@example.com', 'ben12345');
    // The three events are loading, hide and message. The flow now waits on the open dialog, so a
    // navigation at this point would have come too early.
    await expect.poll(() => events.length).toBe(3);
    expect(events.some(([kind]) => kind === 'go')).toBe(false);
    release();
    await done;
    expect(events.at(-1)).toEqual(['go', '/chooseYourInterestPage']);
  });

  // The device report is a side errand: neither an error status nor a lost connection may undo a
  // login whose keys are already written.
  it.each([
    ['the device report fails', { path: 'save_device_info.php', status: 500 }],
    ['the device report gets no answer at all', { path: 'save_device_info.php', drop: true }],
  ])('still closes the dialog and routes when %s, with the keys written', async (_name, override) => {
    await standIn.reply(override);
    const { screen, events } = fakeScreen();
    await expect(loginWithAccount(screen, 'ben@example.com', 'ben12345')).resolves.toBe(true);
    expect(stored().userUid).toBe('U1002');
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Success', 'Login Successfully'], ['go', '/chooseYourInterestPage']]);
  });

  it('sends the address lookup’s failure text in the address’s place', async () => {
    setIpEchoOrigin('http://127.0.0.1:9');
    await loginWithAccount(fakeScreen().screen, 'ben@example.com', 'ben12345');
    const [report] = await fieldsOf('save_device_info.php');
    const address = report.find(([name]) => name === 'ipAddress')![1];
    expect(address).toMatch(/^Exception: /);
    expect(address).not.toBe('127.0.0.1');
  });

  // No loading event is expected either, since the fields are checked before the overlay opens.
  it.each([
    ['', 'x'],
    ['ben@example.com', ''],
  ])('refuses an empty field (%j, %j) without a request', async (account, password) => {
    const { screen, events } = fakeScreen();
    await expect(loginWithAccount(screen, account, password)).resolves.toBe(false);
    expect(events).toEqual([['message', 'Error', 'Empty field is detected']]);
    // Called without a path, this lists all requests, so not even an address lookup may have gone
    // out.
    expect(await standIn.requests()).toEqual([]);
  });

  // Only the empty text counts as missing. Blanks are neither trimmed nor refused here; judging
  // them is left to the backend.
  it('sends blanks as typed', async () => {
    await loginWithAccount(fakeScreen().screen, ' ', '  ');
    expect(await fieldsOf('login_user.php')).toEqual([[['account', ' '], ['password', '  '], ['loginMethod', 'kelmoapp']]]);
  });

  it.each([
    ['a wrong password', { account: 'ben@example.com', password: 'nope' }, 'Account not found.', null],
    ['an unknown account', { account: 'nobody@example.com', password: 'x' }, 'Account not found.', null],
    ['a server error', { account: 'ben@example.com', password: 'ben12345' }, 'An unexpected error occurred: Error: Bad Gateway', { status: 502 }],
    ['a lost connection', { account: 'ben@example.com', password: 'ben12345' }, 'No Internet Connection', { drop: true }],
  ])('shows %s and leaves the keys untouched', async (_name, { account, password }, text, override) => {
    if (override) await standIn.reply({ path: 'login_user.php', ...override });
    const { screen, events } = fakeScreen();
    await expect(loginWithAccount(screen, account, password)).resolves.toBe(false);
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Error', text]]);
    // Compares the whole store, because clearing it before the reply was accepted would already
    // lose the user's preferences.
    expect(stored()).toEqual(previous);
    expect(await standIn.requests('save_device_info.php')).toEqual([]);
  });

  it('a success reply without the account record fails without writing a key', async () => {
    // The reply claims success but its list is empty, so there is no uid to start a session with.
    await standIn.reply({ path: 'login_user.php', body: { response: 'SUCCESS', message: [] } });
    const { screen, events } = fakeScreen();
    await loginWithAccount(screen, 'ben@example.com', 'ben12345');
    // Only the kind and the title are compared; the wording of this failure is left open.
    expect(events.at(-1)?.slice(0, 2)).toEqual(['message', 'Error']);
    expect(stored()).toEqual(previous);
  });
});

describe('guest sign-in of the login and welcome pages', () => {
  it('sends the stored guest uid, keeps the other keys and reports the device with the new guest uid', async () => {
    const { screen, events } = fakeScreen();
    await continueAsGuest(screen);
    const guestUid = stored().guestUid;
    // The uid stored before does not have this form, so a match proves that the one from the reply
    // was written.
    expect(guestUid).toMatch(/^G[0-9a-f]{8}$/);
    expect(stored()).toEqual({ ...previous, guestUid, isLogin: 'true', isUser: 'false', loginAs: 'guest' });
    expect(await fieldsOf('login_guest.php')).toEqual([[['guestUid', 'G-before']]]);
    // The first field of the first report: it must carry the uid just received, not the one sent
    // with the sign-in.
    expect((await fieldsOf('save_device_info.php'))[0][0]).toEqual(['uid', guestUid]);
    expect(events.at(-1)).toEqual(['go', '/chooseYourInterestPage']);
  });

  // The second sign-in sends the uid the first one stored, and the backend answers with the same
  // one.
  it('a returning guest keeps its uid', async () => {
    await continueAsGuest(fakeScreen().screen);
    const first = stored().guestUid;
    // Added between the two sign-ins, so the second one goes to the main page.
    await withInterestRecord();
    const { screen, events } = fakeScreen();
    await continueAsGuest(screen);
    expect(stored().guestUid).toBe(first);
    expect(events.at(-1)).toEqual(['go', '/mainPage']);
  });

  it('shows the backend’s own refusal under an untranslated "Error"', async () => {
    // The refusal arrives in a normal reply, and its message is shown as it stands, without the
    // prefix that server errors get.
    await standIn.reply({ path: 'login_guest.php', body: { response: 'FAIL', message: 'Guests are paused' } });
    const { screen, events } = fakeScreen();
    await continueAsGuest(screen);
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Error', 'Guests are paused']]);
    expect(stored()).toEqual(previous);
  });
});

describe('the phone-number page', () => {
  it('signs in with the code sent to the number, keeps the other preferences and routes by the interest record', async () => {
    await withInterestRecord();
    // Uses a screen of its own, so the events compared below belong to the login alone.
    expect(await requestPhoneCode(fakeScreen().screen, '60123456789')).toBe(true);
    const { screen, events } = fakeScreen();
    await loginWithPhoneCode(screen, '60123456789', sentCode('60123456789'));
    // Drops `guestUid` from the expected keys, since an account session removes it and a phone
    // sign-in keeps the rest.
    const { guestUid: _gone, ...others } = previous;
    expect(stored()).toEqual({ ...others, userUid: 'U1001', isLogin: 'true', isUser: 'true', loginAs: 'user' });
    expect((await fieldsOf('save_device_info.php'))[0][0]).toEqual(['uid', 'U1001']);
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Success', 'Login Successfully'], ['go', '/mainPage']]);
  });

  // Each row turns the code really sent into the one typed. The wrong code adds one and wraps
  // within four digits: 0042 becomes 0043, and 9999 becomes 0000. The last row types a valid code,
  // but for another number.
  it.each([
    ['a wrong code', '60123456789', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')],
    ['an incomplete code', '60123456789', (code: string) => code.slice(0, 3)],
    ['a number with no account', '60000000000', (code: string) => code],
  ])('shows the refusal of %s and writes no key', async (_name, number, guess) => {
    await requestPhoneCode(fakeScreen().screen, '60123456789');
    const { screen, events } = fakeScreen();
    await loginWithPhoneCode(screen, number, guess(sentCode('60123456789')));
    // All three cases show the same text, so the message does not tell an unknown number from a
    // wrong code.
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Error', 'Invalid verification code']]);
    expect(stored()).toEqual(previous);
  });

  // The order differs from the other guest sign-in: here the dialog has to close first and the
  // session starts afterwards.
  it('its guest sign-in writes the keys only after the success dialog closes and sends no device report', async () => {
    const { screen, events, release } = fakeScreen({ holdMessages: true });
    const done = continueAsGuestFromPhonePage(screen);
    await expect.poll(() => events.length).toBe(3);
    expect(events).toEqual([['loading', 'logging...'], ['hide'], ['message', 'Success', 'Login Successfully']]);
    // The success message is already showing, yet the store is still as it was before the flow.
    expect(stored()).toEqual(previous);
    release();
    await done;
    expect(stored().loginAs).toBe('guest');
    expect(events.at(-1)).toEqual(['go', '/chooseYourInterestPage']);
    expect(await standIn.requests('save_device_info.php')).toEqual([]);
  });

  it('its guest sign-in opens the main page when the device holds an interest record', async () => {
    await withInterestRecord();
    const { screen, events } = fakeScreen();
    await continueAsGuestFromPhonePage(screen);
    expect(events.at(-1)).toEqual(['go', '/mainPage']);
  });

  it('a code request that cannot be sent keeps the page, with the failure shown', async () => {
    // Both parts matter: while online, an error status gives the unexpected-error text, as the
    // login tests show. Being offline turns it into the connection text.
    net.emit(false);
    await standIn.reply({ path: 'send_code_phone.php', status: 503 });
    const { screen, events } = fakeScreen();
    expect(await requestPhoneCode(screen, '60123456789')).toBe(false);
    expect(events.at(-1)).toEqual(['message', 'Error', 'No Internet Connection']);
  });
});

describe('the previous user\'s caches', () => {
  const friendsFeed = async () => (await DatabaseHelperHive.instance.dataSocialQuestionFriendBox).values.map((r) => r.postId);
  // Signs in through the real flow first, so the caches are marked as this user's. The feed is
  // filled only afterwards, because starting a session for a new user would empty it.
  async function leftByAlice() {
    await loginWithAccount(fakeScreen().screen, '60123456789', 'alice123');
    await (await DatabaseHelperHive.instance.dataSocialQuestionFriendBox).replaceAll([new DataSocialQuestionFriend({ postId: 'alice-friend-post' })]);
    await (await DatabaseHelperHive.instance.dataCourseBox).put(0, new DataCourse({ courseTitle: 'Alice draft' }));
  }

  // Each of these ends in a uid other than the first user's, so the feed must be emptied. The
  // draft is the user's own work and no cache, so it stays.
  it.each([
    ['an account login', (screen: SignInScreen) => loginWithAccount(screen, 'ben@example.com', 'ben12345')],
    ['a guest sign-in', (screen: SignInScreen) => continueAsGuest(screen)],
    ['the phone page\'s guest sign-in', (screen: SignInScreen) => continueAsGuestFromPhonePage(screen)],
  ])('are gone after %s, the course draft stays', async (_name, signIn) => {
    await leftByAlice();
    await signIn(fakeScreen().screen);
    expect(await friendsFeed()).toEqual([]);
    expect((await DatabaseHelperHive.instance.dataCourseBox).values.map((c) => c.courseTitle)).toEqual(['Alice draft']);
  });

  // The phone number and the account login lead to the same uid, so the second session finds its
  // own caches and keeps them.
  it('stay for the same account signing in again, by phone too', async () => {
    await leftByAlice();
    await requestPhoneCode(fakeScreen().screen, '60123456789');
    await loginWithPhoneCode(fakeScreen().screen, '60123456789', sentCode('60123456789'));
    expect(await friendsFeed()).toEqual(['alice-friend-post']);
  });
});

describe('every sign-in that starts a session, against bad replies', () => {
  // Each row gives a name, the endpoint whose reply is replaced and the call. The phone code need
  // not be a real one, since no row of bad replies lets the backend's verdict on it through.
  const signIns: [string, string, (screen: SignInScreen) => Promise<unknown>][] = [
    ['the account login', 'login_user.php', (screen) => loginWithAccount(screen, 'ben@example.com', 'ben12345')],
    ['the guest sign-in', 'login_guest.php', (screen) => continueAsGuest(screen)],
    ['the phone page’s guest sign-in', 'login_guest.php', (screen) => continueAsGuestFromPhonePage(screen)],
    ['the phone code login', 'login_user_with_phone_number.php', (screen) => loginWithPhoneCode(screen, '60123456789', '1234')],
  ];
  // Puts the same value in both uid fields, so one body fits the account, guest and phone
  // endpoints.
  const success = (uid: unknown) => ({ body: { response: 'SUCCESS', message: [{ user_uid: uid, guest_uid: uid, user_type: 'user' }] } });
  // Only the held reply gets a short receive limit: a 5 MB reply can take longer than 0.2 s on a busy machine.
  const badReplies: [string, Record<string, unknown>, RegExp, Partial<RequestTimeouts>][] = [
    ['a "SUCCESS" with an empty uid', success(''), /carries no usable/, {}],
    ['a "SUCCESS" with an object as the uid', success({ uid: 'U1002' }), /carries no usable/, {}],
    ['a "SUCCESS" with a list as the uid', success(['U1002']), /carries no usable/, {}],
    ['a 5 MB reply that is not JSON', { body: `<html>${'x'.repeat(5 * 1024 * 1024)}</html>` }, /SyntaxError/, {}],
    ['a reply held past the time-outs', { delayMs: 1500 }, /No reply within 0\.2 s/, { receiveMs: 200 }],
    ['a dropped connection', { drop: true }, /No Internet Connection/, {}],
  ];

  // Every sign-in meets every bad reply: four times six, so 24 tests.
  describe.each(signIns)('%s', (_name, path, signIn) => {
    it.each(badReplies)('ends on the failure dialog after %s, with nothing written or reported', async (_reply, override, text, limits) => {
      // An empty object is passed for the rows that need no shorter limit. It is set before the
      // sign-in, so the request runs under it.
      setRequestTimeouts(limits);
      await standIn.reply({ path, ...override });
      const { screen, events } = fakeScreen();
      await signIn(screen);
      const last = events.at(-1)!;
      expect(last.slice(0, 2)).toEqual(['message', 'Error']);
      expect(last[2]).toMatch(text);
      // Keeps the dialog readable: the text of a 5 MB reply must not end up in the message.
      expect(last[2].length).toBeLessThan(300);
      // For a message the second element is its title, so this rules out both a navigation and a
      // success dialog anywhere in the flow, not just at its end.
      expect(events.some(([kind, title]) => kind === 'go' || title === 'Success')).toBe(false);
      expect(stored()).toEqual(previous);
      // A device report would need a uid, and none of these replies yields one that can be used.
      expect(await standIn.requests('save_device_info.php')).toEqual([]);
    });
  });
});

describe('registration', () => {
  // A form that passes. Each refusal below changes one field of it, so the text shown can only
  // come from that field.
  const filled = { username: 'Dina', account: 'dina@example.com', password: 'Secret1', confirmation: 'Secret1' };

  // An empty confirmation also differs from the password, yet the empty-field text is expected,
  // which fixes the order of the checks. The comparison is exact: neither case nor a trailing
  // blank is ignored.
  it.each([
    ['an empty confirmation, before the comparison', { ...filled, confirmation: '' }, 'Empty field is detected'],
    ['an empty user name', { ...filled, username: '' }, 'Empty field is detected'],
    ['a confirmation differing in case', { ...filled, confirmation: 'secret1' }, 'Confirm Password not same'],
    ['a confirmation with a trailing blank', { ...filled, confirmation: 'Secret1 ' }, 'Confirm Password not same'],
  ])('refuses %s without a request', async (_name, fields, text) => {
    const { screen, events } = fakeScreen();
    await expect(registerAccount(screen, fields)).resolves.toBe(false);
    expect(events).toEqual([['message', 'Error', text]]);
    expect(await standIn.requests()).toEqual([]);
  });

  it('creates the account, writes no key and goes to the login page after OK, handing it the account alone', async () => {
    const { screen, events } = fakeScreen();
    await expect(registerAccount(screen, filled)).resolves.toBe(true);
    expect(await fieldsOf('register_user.php')).toEqual([
      [['username', 'Dina'], ['account', 'dina@example.com'], ['password', 'Secret1'], ['registerMethod', 'kelmoapp']],
    ]);
    // The third element is the navigation's extra. It holds the account only, so the password has
    // to be typed again on the login page.
    expect(events).toEqual([['loading', 'registering..'], ['hide'], ['message', 'Success', 'Account created'], ['go', '/loginPage', 'dina@example.com']]);
    // Registering does not sign anyone in; the keys change only with the login that follows.
    expect(stored()).toEqual(previous);
    // Logging in with the same details proves that the account was really created, beyond the
    // success message.
    await expect(loginWithAccount(fakeScreen().screen, 'dina@example.com', 'Secret1')).resolves.toBe(true);
  });

  it.each([
    ['an account already taken', null, 'This account is already registered'],
    ['a server error', { status: 500 }, 'An unexpected error occurred: Error: Internal Server Error'],
  ])('shows %s and stays', async (_name, override, text) => {
    if (override) await standIn.reply({ path: 'register_user.php', ...override });
    const { screen, events } = fakeScreen();
    await expect(registerAccount(screen, { ...filled, account: 'alice@example.com' })).resolves.toBe(false);
    expect(events).toEqual([['loading', 'registering..'], ['hide'], ['message', 'Error', text]]);
  });
});

describe('the registration and the phone code request, against bad replies', () => {
  // These requests start no session. They answer with a boolean, and false tells the page to stay.
  const requests: [string, string, (screen: SignInScreen) => Promise<boolean>][] = [
    ['the registration', 'register_user.php', (screen) => registerAccount(screen, { username: 'Dina', account: 'dina@example.com', password: 'S1', confirmation: 'S1' })],
    ['the phone code request', 'send_code_phone.php', (screen) => requestPhoneCode(screen, '60123456789')],
  ];
  // Only the held reply gets a short receive limit: a 5 MB reply can take longer than 0.2 s on a busy machine.
  const badReplies: [string, Record<string, unknown>, RegExp, Partial<RequestTimeouts>][] = [
    ['a 5 MB reply that is not JSON', { body: 'x'.repeat(5 * 1024 * 1024) }, /SyntaxError/, {}],
    ['a reply held past the time-outs', { delayMs: 1500 }, /No reply within 0\.2 s/, { receiveMs: 200 }],
    ['a dropped connection', { drop: true }, /No Internet Connection/, {}],
  ];

  // Two requests against three bad replies, so six tests. The uid cases of the sign-ins are left
  // out, as neither request takes a uid from its reply.
  describe.each(requests)('%s', (_name, path, send) => {
    it.each(badReplies)('stays on the page with the failure after %s, writing nothing', async (_reply, override, text, limits) => {
      setRequestTimeouts(limits);
      await standIn.reply({ path, ...override });
      const { screen, events } = fakeScreen();
      // The failure is reported through the dialog and a false result, not by a rejected promise
      // the page would have to catch.
      await expect(send(screen)).resolves.toBe(false);
      const last = events.at(-1)!;
      expect(last.slice(0, 2)).toEqual(['message', 'Error']);
      expect(last[2]).toMatch(text);
      expect(last[2].length).toBeLessThan(300);
      expect(events.some(([kind]) => kind === 'go')).toBe(false);
      // The preferences must be untouched here too, so whoever was signed in before the failed
      // request still is.
      expect(stored()).toEqual(previous);
    });
  });
});
