import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../../api/testing/standIn';
import { resetRequestTimeouts, setRequestTimeouts, type RequestTimeouts } from '../../api/transports';
import { overlayStore, type OverlayState } from '../../ui/feedback/loadingOverlay';
import { initLocalization } from '../../i18n/i18n';
import { setNetworkService } from '../../platform/network';
import { FakeNetwork } from '../../platform/network.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { interestChoice, skipInterests, submitInterests } from './interestSelection';
import { codePageLocation, resendResetCode, resetPassword, sendResetCode, verifyResetCode } from './passwordReset';
import { loginWithAccount } from './signInFlows';

let standIn: TestStandIn;
let net: FakeNetwork;
let n = 0;

beforeAll(async () => {
  setPreferencesStore(new MemoryPreferences({ locale: 'en_US' }));
  await initLocalization();
  await DatabaseHelperHive.initHive();
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The limits are shared by all requests, so a short one set in one test must not reach the next.
afterEach(() => resetRequestTimeouts());
beforeEach(async () => {
  await standIn.reset();
  net = new FakeNetwork(true);
  setNetworkService(net);
  setPreferencesStore(new MemoryPreferences());
  // A new name for each test keeps out the records of earlier ones; the interest tests count on
  // keys starting at 0.
  setBoxStore(new BoxStore(`reset-${++n}`));
  // Cleared before a test calls watch(), so this null is not among the recorded states.
  overlayStore.set(null);
});

/** Every state the overlay went through, and every location gone to with its extra. */
function watch() {
  const overlay: OverlayState[] = [];
  const gone: [string, string | undefined][] = [];
  // Only changes after this point are recorded, so tests call watch() just before the step they
  // examine, and stop() when done.
  const stop = overlayStore.subscribe(() => overlay.push(overlayStore.get()));
  return { overlay, gone, go: (location: string, extra?: string) => void gone.push([location, extra]), stop };
}

const dialog = () => {
  const shown: [string, string][] = [];
  return { shown, showMessage: (title: string, message: string) => (shown.push([title, message]), Promise.resolve()) };
};

async function lastCode(to: string): Promise<string> {
  const { messages } = (await (await fetch(`${standIn.origin}/e-app/backend/stand_in/outbox.php`, { method: 'POST', body: new URLSearchParams({ to }) })).json()) as {
    messages: { code: string }[];
  };
  return messages.at(-1)!.code;
}

describe('the reset chain', () => {
  it('goes from the address to a changed password that logs in', async () => {
    const w = watch();
    await sendResetCode('ben@example.com', w.go, dialog());
    // The null is the loading state being taken down before the success message goes up.
    expect(w.overlay).toEqual([{ kind: 'loading', status: 'sending' }, null, { kind: 'success', status: 'A verification code has been sent to your email' }]);
    expect(w.gone).toEqual([['/emailOtpVerificationPage/ben%40example.com', undefined]]);

    const code = await lastCode('ben@example.com');
    // Spreading the string gives one entry per digit, the form in which the code page hands over
    // its boxes.
    await verifyResetCode('ben@example.com', [...code], w.go);
    // The verified code travels on as the extra, because resetPassword has to send it again with
    // the new password.
    expect(w.gone.at(-1)).toEqual(['/newPasswordPage/ben%40example.com', code]);

    await resetPassword('ben@example.com', code, 'fresh pass', 'fresh pass', w.go);
    expect(w.gone.at(-1)).toEqual(['/passwordResetDonePage', undefined]);
    expect(w.overlay.at(-1)).toEqual({ kind: 'success', status: 'Your password has been reset' });
    expect((await standIn.requests('reset_password_by_email.php'))[0].fields).toEqual([
      ['emailAddress', 'ben@example.com'],
      ['newPassword', 'fresh pass'],
      ['enteredCode', code],
    ]);
    const screen = { dialog: { showLoading: () => Promise.resolve(), hide: () => Promise.resolve(), showMessage: () => Promise.resolve() }, go: () => undefined };
    // Logging in with the new password proves that the backend really changed it, beyond the
    // success message.
    await expect(loginWithAccount(screen, 'ben@example.com', 'fresh pass')).resolves.toBe(true);
    // The device report asked this file's stand-in for the address, not the default port.
    const [report] = await standIn.requests('save_device_info.php');
    expect(report.fields).toContainEqual(['ipAddress', '127.0.0.1']);
    w.stop();
  });

  it('keeps an address that is not one path segment inside its segment', () => {
    // The percent sign is encoded too, as %25. Otherwise the typed "%41" would come back as "A"
    // after decoding.
    expect(codePageLocation(' a/b#c?d%41@x.com ')).toBe('/emailOtpVerificationPage/%20a%2Fb%23c%3Fd%2541%40x.com%20');
    // The leading slash makes the first part empty and the page name the second, so the address is
    // at index 2.
    expect(decodeURIComponent(codePageLocation(' a/b#c?d%41@x.com ').split('/')[2])).toBe(' a/b#c?d%41@x.com ');
  });

  it.each([
    ['an empty address', '', null],
    ['an unknown address', 'nobody@example.com', 'This email address is not registered'],
  ])('stays on %s', async (_name, address, error) => {
    const w = watch();
    const d = dialog();
    await sendResetCode(address, w.go, d);
    expect(w.gone).toEqual([]);
    // An empty address is caught on the device and told through the dialog, with no request. An
    // unknown one is known only to the backend, so its error arrives in the overlay.
    if (error === null) {
      expect(d.shown).toEqual([['Error', 'Empty field is detected']]);
      expect(await standIn.requests()).toEqual([]);
    } else {
      expect(w.overlay.at(-1)).toEqual({ kind: 'error', status: error });
    }
    w.stop();
  });

  it('shows the ladder’s text, without the "Exception: " of its text form, when the request fails', async () => {
    net.emit(false);
    await standIn.reply({ path: 'send_code_email.php', drop: true });
    const w = watch();
    await sendResetCode('ben@example.com', w.go, dialog());
    expect(w.overlay.at(-1)).toEqual({ kind: 'error', status: 'No Internet Connection' });
    expect(w.gone).toEqual([]);
    w.stop();
  });

  it.each([
    ['three digits', ['1', '2', '3', ''], 'Empty field detected', false],
    ['a wrong code', null, 'Invalid verification code', true],
  ])('refuses %s', async (_name, digits, error, sent) => {
    await sendResetCode('ben@example.com', () => undefined, dialog());
    const code = await lastCode('ben@example.com');
    // One more than the right code, so it is sure to differ, and still four digits: 0041 gives
    // 0042, and 9999 wraps round to 0000.
    const wrong = [...String((Number(code) + 1) % 10000).padStart(4, '0')];
    const w = watch();
    // The null in the table stands for the wrong code, which can't be worked out until the real
    // one has been mailed.
    await verifyResetCode('ben@example.com', digits ?? wrong, w.go);
    expect(w.overlay.at(-1)).toEqual({ kind: 'error', status: error });
    expect(w.gone).toEqual([]);
    // A blank box is refused before anything is sent; a wrong code takes one request to find out.
    expect((await standIn.requests('verify_otp_code.php')).length).toBe(sent ? 1 : 0);
    w.stop();
  });

  it('resending mails a new code that replaces the first', async () => {
    await sendResetCode('ben@example.com', () => undefined, dialog());
    const first = await lastCode('ben@example.com');
    let second = first;
    // Codes are random: resend until the new one differs (a repeat is one chance in ten thousand).
    while (second === first) {
      await resendResetCode('ben@example.com');
      second = await lastCode('ben@example.com');
    }
    const w = watch();
    // The old code is tried first, which also shows that a failed attempt leaves the new code
    // usable.
    await verifyResetCode('ben@example.com', [...first], w.go);
    expect(w.gone).toEqual([]);
    await verifyResetCode('ben@example.com', [...second], w.go);
    expect(w.gone).toEqual([['/newPasswordPage/ben%40example.com', second]]);
    w.stop();
  });

  it.each([
    ['an empty confirmation', 'pass', '', 'Empty field detected'],
    ['a trailing blank', 'pass', 'pass ', 'Password not same'],
  ])('sends nothing for %s', async (_name, password, confirmation, error) => {
    const w = watch();
    await resetPassword('ben@example.com', '1234', password, confirmation, w.go);
    // The whole list is compared: a single error and no loading state, since the check comes
    // before any request. The passwords are compared untrimmed, so "pass" and "pass " differ.
    expect(w.overlay).toEqual([{ kind: 'error', status: error }]);
    expect(await standIn.requests()).toEqual([]);
    w.stop();
  });

  it.each([
    ['no verified code', ''],
    ['a code that was sent but never verified', 'sent'],
  ])('never changes the password with %s', async (_name, which) => {
    await sendResetCode('ben@example.com', () => undefined, dialog());
    const code = which === 'sent' ? await lastCode('ben@example.com') : '';
    const w = watch();
    // Four blanks are neither empty nor unequal, so they pass the checks on the device and only
    // the code is left to refuse. In the "sent" case the code is the right one, but
    // verifyResetCode has not run for it.
    await resetPassword('ben@example.com', code, '    ', '    ', w.go);
    expect(w.overlay.at(-1)).toEqual({ kind: 'error', status: 'Invalid or expired verification code' });
    expect(w.gone).toEqual([]);
    w.stop();
  });
});

describe('each step of the reset chain, against bad replies', () => {
  // Each step is paired with the endpoint whose reply gets spoiled. It can run without the steps
  // before it, because the spoiled reply comes whatever code is sent.
  const steps: [string, string, (go: (location: string, extra?: string) => void) => Promise<void>][] = [
    ['sending the code', 'send_code_email.php', (go) => sendResetCode('ben@example.com', go, dialog())],
    ['verifying the code', 'verify_otp_code.php', (go) => verifyResetCode('ben@example.com', ['1', '2', '3', '4'], go)],
    ['setting the new password', 'reset_password_by_email.php', (go) => resetPassword('ben@example.com', '1234', 'new', 'new', go)],
  ];
  // Only the held reply gets a short receive limit: a 5 MB reply can take longer than 0.2 s on a busy machine.
  const badReplies: [string, Record<string, unknown>, RegExp, Partial<RequestTimeouts>][] = [
    ['a 5 MB reply that is not JSON', { body: 'x'.repeat(5 * 1024 * 1024) }, /SyntaxError/, {}],
    ['a reply held past the time-outs', { delayMs: 1500 }, /No reply within 0\.2 s/, { receiveMs: 200 }],
    ['a dropped connection', { drop: true }, /No Internet Connection/, {}],
  ];

  describe.each(steps)('%s', (_name, path, step) => {
    it.each(badReplies)('shows the failure after %s and goes nowhere', async (_reply, override, text, limits) => {
      // In the held case the client gives up after 200 ms, well before the reply at 1,500 ms, and
      // the message gives that limit as 0.2 s.
      setRequestTimeouts(limits);
      await standIn.reply({ path, ...override });
      const w = watch();
      await step(w.go);
      const last = w.overlay.at(-1);
      expect(last?.kind).toBe('error');
      const status = last?.status ?? '';
      expect(status).toMatch(text);
      // Keeps the message short enough to show: the 5 MB body must not end up in the error text.
      expect(status.length).toBeLessThan(300);
      expect(w.gone).toEqual([]);
      w.stop();
    });
  });
});

describe('interests', () => {
  // A function, so that each call gets the box of the store set for the current test.
  const box = () => DatabaseHelperHive.instance.userInterestBox;

  it('Submit keeps the record at key 0 and posts the choice under the account, else the guest', async () => {
    // Only a guest uid is stored, so the post falls back to G9.
    setPreferencesStore(new MemoryPreferences({ guestUid: 'G9' }));
    const choice = interestChoice(['Biology', 'Chemistry', 'Physics'], ['Art', 'Leisure', 'Coding'], [2, 0], [2]);
    await expect(submitInterests(choice)).resolves.toBe(true);
    expect((await box()).get(0)).toMatchObject({ id: 0, interestArea: 'Area, Interest', interestThing: 'Physics, Biology, Coding' });
    expect((await standIn.requests('save_interest.php'))[0].fields).toEqual([
      ['uid', 'G9'],
      ['interestArea', 'Area, Interest'],
      ['interestThing', 'Physics, Biology, Coding'],
    ]);
  });

  it('a failed post keeps the page and the record; the next Submit adds another', async () => {
    // Only the first reply is dropped, so the second Submit gets through.
    await standIn.reply({ path: 'save_interest.php', drop: true, times: 1 });
    const choice = { interestArea: '', interestThing: '' };
    await expect(submitInterests(choice)).resolves.toBe(false);
    await expect(submitInterests(choice)).resolves.toBe(true);
    // The record is kept before the post, so the failed attempt leaves one as well. Both carry id
    // 0; the box gives them keys 0 and 1.
    expect((await box()).keys).toEqual([0, 1]);
    // The dropped request is listed too, so the second Submit is at index 1. Its uid is empty
    // because neither an account nor a guest is stored.
    expect((await standIn.requests('save_interest.php'))[1].fields).toEqual([['uid', ''], ['interestArea', ''], ['interestThing', '']]);
  });

  it('SKIP keeps an empty record and sends nothing', async () => {
    await skipInterests();
    expect((await box()).get(0)).toMatchObject({ id: 0, interestArea: '', interestThing: '' });
    expect(await standIn.requests()).toEqual([]);
  });
});
