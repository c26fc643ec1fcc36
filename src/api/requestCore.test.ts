import { createServer } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { ApiException } from './ApiException';
import { backendUrl } from './backendAddress';
import { deliveryOf } from './delivery';
import { HttpClientError } from './HttpClientError';
import { isLosslessNumber, numberText, type JsonObject } from './json';
import { ConnectionError, handleConnectionError, NetworkError, shownFailureText } from './NetworkError';
import {
  account,
  callEndpoint,
  CancelToken,
  decodedReply,
  envelopeReply,
  form,
  ignoreReply,
  jsonText,
  ladder,
  multipart,
  readBodyAsIs,
  readReply,
  repeated,
  signedIn,
  statusMust200,
  statusWord,
  textAt,
  viaConnectionError,
  viaNetworkError,
  type FailureStyle,
  type ReplyRule,
  type Transport,
} from './requestCore';
import { setLogPrinter } from './requestLogger';
import { standInPerFile } from './testing/standIn';
import { plainMultipartRequest, resetRequestTimeouts, setRequestTimeouts } from './transports';

/**
 * Kept in a variable so that a test can change stored values after the store has been handed over.
 */
let prefs: MemoryPreferences;
const probe = 'probe.php';

/**
 * `standIn` scripts replies and lists the requests it received; `net` switches the device's
 * network flag.
 */
const env = standInPerFile();
// A signed-in user is the starting state; the guest tests put a store of their own in its place.
beforeEach(() => {
  prefs = new MemoryPreferences({ isUser: 'true', userUid: 'U1001' });
  setPreferencesStore(prefs);
});
// The time-out case cuts the receive limit to 150 ms, which would otherwise carry over into the
// tests after it.
afterEach(() => resetRequestTimeouts());

/**
 * Port 0 lets the system pick a free port. Closing the server again, and waiting for the close,
 * leaves an address where nothing listens, so the connection is refused at once instead of being
 * dropped midway.
 */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}/e-app/backend/${probe}`;
}

/** How each failure is brought about; `url` replaces the probe address. */
interface Case {
  /**
   * Runs before the call starts. It gets the call's own token so that a case can cancel the call
   * while it is under way.
   */
  arrange(cancel: CancelToken): Promise<{ url?: string }>;
}

/**
 * The keys serve as test titles and as the keys of `expected` in every style, so a new case needs
 * an entry in each of them.
 */
const cases: Record<string, Case> = {
  'a dropped connection': { arrange: async () => (await env.standIn.reply({ path: probe, drop: true }), {}) },
  'a refused connection': { arrange: async () => ({ url: await closedPortUrl() }) },
  'no network on the device': {
    // Offline is only a flag here: the server still answers 500. The two ladder styles say "No
    // Internet Connection" all the same, while the connection-error and network-error styles
    // report the 500, so the flag does not change their text.
    arrange: async () => {
      env.net.emit(false);
      await env.standIn.reply({ path: probe, status: 500, body: 'oops' });
      return {};
    },
  },
  'a time-out': {
    // The reply is held back for 1500 ms against a limit of 150 ms, so the limit runs out first;
    // the expected texts show it as 0.15 s.
    arrange: async () => {
      setRequestTimeouts({ receiveMs: 150 });
      await env.standIn.reply({ path: probe, delayMs: 1500, body: { result: 'SUCCESS' } });
      return {};
    },
  },
  'a 404 with its reason': { arrange: async () => (await env.standIn.reply({ path: probe, status: 404, reason: 'No Such Page', body: 'missing' }), {}) },
  'a 500': { arrange: async () => (await env.standIn.reply({ path: probe, status: 500, body: '<h1>Fatal error</h1>' }), {}) },
  'a body that is not JSON': { arrange: async () => (await env.standIn.reply({ path: probe, body: '<html>maintenance</html>' }), {}) },
  'an empty body': { arrange: async () => (await env.standIn.reply({ path: probe, body: '' }), {}) },
  'a cancelled call': {
    // Cancels after 60 ms, while the reply is still held back until 1500 ms. No reason is passed,
    // so "The screen was closed" in the expected texts is the default one.
    arrange: async (cancel) => {
      await env.standIn.reply({ path: probe, delayMs: 1500, body: { result: 'SUCCESS' } });
      setTimeout(() => cancel.cancel(), 60);
      return {};
    },
  },
};

/**
 * The annotation on `cases` makes this plain `string`, so a style that lacks a case shows up when
 * the tests run, not when they compile.
 */
type CaseName = keyof typeof cases;

interface Style {
  name: string;
  /**
   * Takes the address as an argument because the refused connection brings its own URL in place of
   * the probe's.
   */
  transport: (url: string) => Transport;
  failure: FailureStyle;
  /** What the caller catches, as text (string) or by a pattern. */
  expected: Record<CaseName, string | RegExp>;
}

/**
 * The ladder puts this before the failure's own text; "No Internet Connection" stands without it.
 */
const unexpected = 'An unexpected error occurred: ';
/**
 * The same cases under each style show where the wordings part. A dropped connection, for example,
 * is "No Internet Connection" on the form post, but keeps its cause, "socket hang up", on the
 * multipart post under a ladder.
 */
const styles: Style[] = [
  {
    name: 'form post, plain wording',
    // The form post hands back any status, so it is the status test that turns the 404 into
    // "Exception: Error: No Such Page", built from the server's reason phrase.
    transport: (url) => form(url),
    failure: ladder('plain'),
    expected: {
      'a dropped connection': 'No Internet Connection',
      'a refused connection': 'No Internet Connection',
      'no network on the device': 'No Internet Connection',
      'a time-out': `${unexpected}Timeout Error: No reply within 0.15 s`,
      'a 404 with its reason': `${unexpected}Exception: Error: No Such Page`,
      'a 500': `${unexpected}Exception: Error: Internal Server Error`,
      'a body that is not JSON': /^An unexpected error occurred: SyntaxError: JSON value expected but got '<'/,
      'an empty body': /^An unexpected error occurred: SyntaxError: .*end of input/,
      'a cancelled call': `${unexpected}Request Canceled: The request was cancelled: The screen was closed`,
    },
  },
  {
    name: 'multipart post, translated wording',
    // This transport itself fails on a 404 or 500, hence "Response Error" in place of the status
    // test's wording. That wording appears on a multipart post only for a status the transport
    // lets through, such as the 201 further down.
    transport: (url) => multipart(url, { logger: true }),
    failure: ladder('translated'),
    expected: {
      'a dropped connection': `${unexpected}Connection Error: The connection failed: socket hang up`,
      'a refused connection': /^An unexpected error occurred: Connection Error: The connection failed: connect ECONNREFUSED/,
      'no network on the device': 'No Internet Connection',
      'a time-out': `${unexpected}Timeout Error: No reply within 0.15 s`,
      'a 404 with its reason': `${unexpected}Response Error: The server replied 404 No Such Page`,
      'a 500': `${unexpected}Response Error: The server replied 500 Internal Server Error`,
      'a body that is not JSON': /^An unexpected error occurred: SyntaxError: /,
      'an empty body': /^An unexpected error occurred: SyntaxError: /,
      'a cancelled call': `${unexpected}Request Canceled: The request was cancelled: The screen was closed`,
    },
  },
  {
    name: 'multipart post, connection-error style',
    // The shown text is the error's title, a space and its message: "Response Error" and "The
    // server replied 500 Internal Server Error". A body that cannot be decoded is no failure of
    // the client, so it gets the title "Unknown Error".
    transport: (url) => multipart(url),
    failure: viaConnectionError,
    expected: {
      'a dropped connection': 'SocketException The connection failed: socket hang up',
      'a refused connection': /^SocketException The connection failed: connect ECONNREFUSED/,
      'no network on the device': 'Response Error The server replied 500 Internal Server Error',
      'a time-out': 'Timeout Error No reply within 0.15 s',
      'a 404 with its reason': 'Response Error The server replied 404 No Such Page',
      'a 500': 'Response Error The server replied 500 Internal Server Error',
      'a body that is not JSON': /^Unknown Error SyntaxError: /,
      'an empty body': /^Unknown Error SyntaxError: /,
      'a cancelled call': 'Request Canceled The request was cancelled: The screen was closed',
    },
  },
  {
    name: 'multipart post, network-error text',
    // The caller catches a bare string here, not an error object. A cancelled call comes out under
    // "Connection Error", whereas a reply time-out keeps a label of its own.
    transport: (url) => multipart(url),
    failure: viaNetworkError,
    expected: {
      'a dropped connection': 'SocketException: socket hang up',
      'a refused connection': /^SocketException: connect ECONNREFUSED/,
      'no network on the device': 'Response Error: 500 - Internal Server Error',
      'a time-out': 'Timeout Error: No reply within 0.15 s',
      'a 404 with its reason': 'Response Error: 404 - No Such Page',
      'a 500': 'Response Error: 500 - Internal Server Error',
      'a body that is not JSON': /^Error: SyntaxError: /,
      'an empty body': /^Error: SyntaxError: /,
      'a cancelled call': 'Connection Error: The request was cancelled: The screen was closed',
    },
  },
];

/**
 * Runs one case under one style and returns whatever the call rejects with. The arranging is
 * awaited first, because the scripted reply, the time-out and the network flag have to stand
 * before the request leaves.
 */
async function failureOf(style: Style, name: CaseName): Promise<unknown> {
  const cancel = new CancelToken();
  const { url } = await cases[name].arrange(cancel);
  try {
    await callEndpoint({
      transport: style.transport(url ?? backendUrl(probe)),
      fields: [['userUid', 'U1001']],
      cancel,
      status: statusMust200(style.failure === viaConnectionError || style.failure === viaNetworkError ? 'translated' : 'plain'),
      reply: envelopeReply,
      failure: style.failure,
    });
  } catch (error) {
    return error;
  }
  // Reached only when the call resolves. It stands after the `try`, so this error fails the test
  // instead of being returned as the failure looked for.
  throw new Error('The call did not fail');
}

describe.each(styles)('$name', (style) => {
  it.each(Object.keys(cases))('%s', async (name) => {
    // The translated style turns the request logger on; an empty printer keeps its lines out of
    // the test output.
    setLogPrinter(() => undefined);
    const error = await failureOf(style, name);
    const expected = style.expected[name];
    const shown = shownFailureText(error);
    // The kind of the caught value depends on the style alone, not on what went wrong: a string, a
    // ConnectionError or an ApiException.
    if (style.failure === viaNetworkError) expect(typeof error).toBe('string');
    else if (style.failure === viaConnectionError) expect(error).toBeInstanceOf(ConnectionError);
    else expect(error).toBeInstanceOf(ApiException);
    // An ApiException is compared by its raw message, which still holds the inner "Exception: ".
    // For the form post's 404 that is "…occurred: Exception: Error: No Such Page", while the
    // screen test below expects "…occurred: Error: No Such Page".
    const message = error instanceof ApiException ? error.message : shown;
    if (typeof expected === 'string') expect(message).toBe(expected);
    else expect(message).toMatch(expected);
  });
});

// What a screen says for the same failures: the ladder's wording once, and no "Exception: ".
const shownOnScreen: [string, CaseName, string | RegExp][] = [
  ['form post, plain wording', 'a dropped connection', 'No Internet Connection'],
  ['form post, plain wording', 'no network on the device', 'No Internet Connection'],
  ['form post, plain wording', 'a 404 with its reason', `${unexpected}Error: No Such Page`],
  ['form post, plain wording', 'a 500', `${unexpected}Error: Internal Server Error`],
  ['form post, plain wording', 'a body that is not JSON', /^An unexpected error occurred: SyntaxError: JSON value expected but got '<'/],
  ['multipart post, translated wording', 'a 500', `${unexpected}Response Error: The server replied 500 Internal Server Error`],
  ['multipart post, translated wording', 'no network on the device', 'No Internet Connection'],
  ['multipart post, translated wording', 'a cancelled call', `${unexpected}Request Canceled: The request was cancelled: The screen was closed`],
  ['multipart post, connection-error style', 'a 500', 'Response Error The server replied 500 Internal Server Error'],
  ['multipart post, network-error text', 'a 404 with its reason', 'Response Error: 404 - No Such Page'],
];

describe('the failure as a screen shows it', () => {
  it.each(shownOnScreen)('%s, %s', async (styleName, name, expected) => {
    setLogPrinter(() => undefined);
    // Styles are looked up by name, so the names in `shownOnScreen` must match those in `styles`
    // to the letter.
    const shown = shownFailureText(await failureOf(styles.find((s) => s.name === styleName)!, name));
    if (typeof expected === 'string') expect(shown).toBe(expected);
    else expect(shown).toMatch(expected);
  });

  // Failures built by hand. A message that went through two ladders holds the prefix twice and
  // must show it once. "SocketException: " has to stay whole although it ends in the "Exception: "
  // that is taken out elsewhere.
  it.each([
    ['a failure raised again through a second ladder', new ApiException(`${unexpected}Exception: ${unexpected}Exception: Error: Internal Server Error`), `${unexpected}Error: Internal Server Error`],
    ['a refusal text in a failure', new ApiException('没有网络连接'), '没有网络连接'],
    ['a wrapped upload failure', new ApiException('Error uploading files: Exception: No Internet Connection'), 'Error uploading files: No Internet Connection'],
    ['the classifier’s socket label', 'SocketException: socket hang up', 'SocketException: socket hang up'],
    ['a failure of the code itself', new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ])('%s', (_case, error, expected) => {
    expect(shownFailureText(error)).toBe(expected);
  });
});

// These requests bypass `callEndpoint`, so there is no ladder and no status test to reword or
// refuse anything.
describe('the plain multipart request', () => {
  it.each([
    ['a dropped connection', 'SocketException', 'SocketException: socket hang up'],
    ['a time-out', 'HttpClientError', 'Timeout Error: No reply within 0.15 s'],
    ['a cancelled call', 'HttpClientError', 'Request Canceled: The request was cancelled: The screen was closed'],
  ] as const)('fails on %s with its own error', async (name, kind, text) => {
    const cancel = new CancelToken();
    await cases[name].arrange(cancel);
    // Turns a rejection into a value. A call that resolves gives undefined, and reading its `name`
    // below then fails the test.
    const error = await plainMultipartRequest(backendUrl(probe), [['a', '1']], [], { cancel }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect((error as Error).name).toBe(kind);
    expect(String(error)).toBe(text);
  });

  it.each([
    ['a 404 with its reason', 404, 'No Such Page', 'missing'],
    ['a 500', 500, 'Internal Server Error', '<h1>Fatal error</h1>'],
    ['a body that is not JSON', 200, 'OK', '<html>maintenance</html>'],
  ] as const)('hands back %s as it came', async (name, status, reason, text) => {
    // None of these cases cancels, so the token only fills the parameter and is not passed to the
    // request.
    await cases[name].arrange(new CancelToken());
    // The 404 and the 500 resolve too, and the HTML stays text: judging the status and decoding
    // the body are left to the caller.
    await expect(plainMultipartRequest(backendUrl(probe), [['a', '1']], [])).resolves.toEqual({ status, reason, text });
  });
});

describe('status test', () => {
  // The transport accepts the 201, so here the status test does the refusing. No reason is
  // scripted; "Created" is the standard phrase for 201.
  it('a multipart 201 fails the test for 200 and ends at the last rung', async () => {
    await env.standIn.reply({ path: probe, status: 201, body: { result: 'SUCCESS' } });
    const call = callEndpoint({ transport: multipart(backendUrl(probe)), fields: [], status: statusMust200('translated'), reply: envelopeReply, failure: ladder('translated') });
    await expect(call).rejects.toThrow(new ApiException('An unexpected error occurred: Exception: Error: Created'));
  });

  // With no `status` rule the 500 goes unnoticed and its body is decoded like any other reply. An
  // endpoint that must refuse error statuses over a form post has to pass the rule.
  it('a form post without a status test reads any status', async () => {
    await env.standIn.reply({ path: probe, status: 500, body: { result: 'FAIL' } });
    await expect(callEndpoint({ transport: form(backendUrl(probe)), fields: [], reply: decodedReply, failure: ladder('plain') })).resolves.toEqual({ result: 'FAIL' });
  });

  // One "Exception: " comes from the ApiException's own text form, the other from the status
  // failure inside its message. Tests that compare `message` therefore see only the second.
  it('the text form of a 404 failure carries "Exception: " twice', async () => {
    await env.standIn.reply({ path: probe, status: 404, body: '' });
    const error = await callEndpoint({ transport: form(backendUrl(probe)), fields: [], status: statusMust200('plain'), reply: decodedReply, failure: ladder('plain') }).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: An unexpected error occurred: Exception: Error: Not Found');
  });
});

describe('replies', () => {
  // Holds the status test and the ladder fixed, so that in this group only the transport, the
  // reply rule and the body vary.
  const call = (transport: Transport, reply: ReplyRule<unknown>) =>
    callEndpoint<unknown>({ transport, fields: [], status: statusMust200('plain'), reply, failure: ladder('plain') });

  // As JavaScript numbers, 12.0 would print as "12" and 12345678901234567890 as
  // "12345678901234567000". The reply has to keep the digits as the server wrote them, over either
  // transport.
  it.each([
    ['form', form],
    ['multipart', multipart],
  ] as const)('keep the source text of numbers over the %s transport', async (_, transport) => {
    await env.standIn.reply({ path: probe, body: '{"result":"SUCCESS","price":12.0,"count":12,"big":12345678901234567890,"rate":4.5}' });
    const reply = (await call(transport(backendUrl(probe)), envelopeReply)) as JsonObject;
    expect(numberText(reply.price as number)).toBe('12.0');
    expect(numberText(reply.count as number)).toBe('12');
    expect(numberText(reply.big as number)).toBe('12345678901234567890');
    // 12 and 4.5 print exactly as written, so they may arrive as plain numbers; 12.0 may not, and
    // comes wrapped.
    expect([reply.count, reply.rate]).toEqual([12, 4.5]);
    expect(isLosslessNumber(reply.price)).toBe(true);
    // Writing a kept number out again preserves its form too: 12.0 does not turn into 12.
    expect(jsonText({ price: reply.price, list: ['a', 1] })).toBe('{"price":12.0,"list":["a",1]}');
  });

  // The reader gets the raw body, so text that is not JSON is no failure unless the reader makes
  // it one.
  it('hand the body text unchanged to a reader of its own', async () => {
    await env.standIn.reply({ path: probe, body: 'not json at all' });
    await expect(call(form(backendUrl(probe)), readBodyAsIs((text) => text))).resolves.toBe('not json at all');
  });

  // Neither place for a status word yields one, so a caller has to compare with the word it
  // expects and cannot take the 200 for success.
  it('a 200 without a status word is no success', async () => {
    await env.standIn.reply({ path: probe, body: { message: 'hello' } });
    const reply = (await call(form(backendUrl(probe)), envelopeReply)) as JsonObject;
    expect(statusWord(reply, 'result')).toBeUndefined();
    expect(statusWord(reply, 'response')).toBeUndefined();
  });

  // `[1,2]` and `"SUCCESS"` are valid JSON, so decoding passes and the shape check refuses them.
  // That refusal happens inside the ladder: the caller gets an ApiException whose text names the
  // ReplyFormatError.
  it.each([
    ['a list where an object belongs', '[1,2]', envelopeReply, /^An unexpected error occurred: ReplyFormatError: The reply is not a JSON object$/],
    ['a text where an object belongs', '"SUCCESS"', envelopeReply, /ReplyFormatError/],
    ['a number where a text belongs', '{"message":5}', readReply(textAt('message')), /^An unexpected error occurred: ReplyFormatError: The reply's "message" is not a text$/],
  ] as const)('a reply of the wrong shape (%s) fails through the ladder', async (_, body, rule, pattern) => {
    await env.standIn.reply({ path: probe, body });
    const error = (await call(form(backendUrl(probe)), rule).catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toMatch(pattern);
  });

  describe('read as they are', () => {
    // Fails in two distinct ways, a SyntaxError from the parser and a TypeError for anything but
    // an object, so the tests can tell which step refused the body.
    const strict = readBodyAsIs((text) => {
      const value = JSON.parse(text) as unknown;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('no record');
      return value;
    });

    it.each([
      ['form', form],
      ['multipart', multipart],
    ] as const)('give the reader’s value over the %s transport', async (_, transport) => {
      await env.standIn.reply({ path: probe, body: { response: 'SUCCESS' } });
      await expect(call(transport(backendUrl(probe)), strict)).resolves.toEqual({ response: 'SUCCESS' });
    });

    it.each([
      ['a body that is not JSON', '<html>', SyntaxError],
      ['a body the reader refuses', '[1]', TypeError],
    ] as const)('fail on %s with the reader’s own error, even offline, and say the reply was lost', async (_, body, kind) => {
      // Offline, a ladder would answer "No Internet Connection". Getting the reader's own error
      // despite the flag shows that it did not pass through the ladder.
      env.net.emit(false);
      await env.standIn.reply({ path: probe, body });
      const error = await call(form(backendUrl(probe)), strict).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(kind);
      expect(error).not.toBeInstanceOf(ApiException);
      // The server had already answered when the reader failed, so the request may have taken
      // effect; the error must not claim that nothing was sent.
      expect(deliveryOf(error)).toBe('unknown');
    });

    // The reader's exemption from the ladder covers only its own errors. A bad status or a broken
    // connection comes before there is a body to read, so the spy must stay uncalled.
    it.each([
      ['a status other than 200', { status: 503 }, 'An unexpected error occurred: Exception: Error: Service Unavailable'],
      ['a broken connection', { drop: true }, 'No Internet Connection'],
    ] as const)('still fail through the ladder on %s, without reading', async (_, override, text) => {
      const read = vi.fn((body: string) => body);
      await env.standIn.reply({ path: probe, ...override });
      await expect(call(form(backendUrl(probe)), readBodyAsIs(read))).rejects.toThrow(new ApiException(text));
      expect(read).not.toHaveBeenCalled();
    });
  });

  // The same HTML would be a SyntaxError under `envelopeReply`; with `ignoreReply` the call simply
  // resolves to undefined.
  it('a reply that is not read is not decoded', async () => {
    await env.standIn.reply({ path: probe, body: '<html>ok</html>' });
    await expect(callEndpoint({ transport: multipart(backendUrl(probe)), fields: [], reply: ignoreReply, failure: ladder('colon') })).resolves.toBeUndefined();
  });
});

describe('identity', () => {
  // `fields` is a function of the uid, so the recorded request shows which uid the identity rule
  // settled on.
  const endpoint = (who: Parameters<typeof callEndpoint>[0]['who']) =>
    callEndpoint({ who, transport: form(backendUrl(probe)), fields: (uid) => [['userUid', uid]], reply: ignoreReply, failure: ladder('plain') });

  // Neither rule rejects for a guest: skipping resolves to undefined, refusing resolves to the
  // given text. The caller has to look at the value to learn that nothing was sent.
  it.each([
    ['skipping', signedIn.orSkip, undefined],
    ['refusing', signedIn.orRefuse('Guest cannot claim rewards'), 'Guest cannot claim rewards'],
  ])('a guest gets nothing sent when %s', async (_, who, result) => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false', guestUid: 'G9' }));
    await expect(endpoint(who)).resolves.toBe(result);
    expect(await env.standIn.requests(probe)).toEqual([]);
  });

  // Unlike the two rules above, these let a guest's call go out. The store holds no `isUser` at
  // all, which counts as a guest just as "false" does.
  it.each([
    ['the word "guest"', signedIn.orGuestWord, 'guest'],
    ['the stored guest uid', signedIn.orGuestUid, 'G9'],
  ])('a guest may be named by %s', async (_, who, uid) => {
    setPreferencesStore(new MemoryPreferences({ guestUid: 'G9' }));
    await endpoint(who);
    expect((await env.standIn.requests(probe)).map((r) => r.fields)).toEqual([[['userUid', uid]]]);
  });

  it('a signed-in user is named by the uid without its legacy wrapper', async () => {
    // A stored uid can have this wrapped form; only the inner U1002 may reach the server.
    prefs.values.set('userUid', '[{user_uid: U1002}]');
    await endpoint(signedIn.orRefuse('x'));
    expect((await env.standIn.requests(probe))[0].fields).toEqual([['userUid', 'U1002']]);
  });

  // The uid is looked up before the ladder takes hold. Even with the network flag off, the caller
  // gets the plain error and not "No Internet Connection".
  it('a missing uid fails outside the ladder, even offline, and sends nothing', async () => {
    prefs.values.delete('userUid');
    env.net.emit(false);
    const error = (await endpoint(account).catch((e: unknown) => e)) as Error;
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error.message).toBe('No user uid is stored');
    expect(await env.standIn.requests(probe)).toEqual([]);
  });
});

describe('fields and files', () => {
  beforeEach(() => env.standIn.reply({ path: probe, body: { result: 'SUCCESS' } }));

  it('go in order, numbers and flags as text, absent ones left out or empty', async () => {
    // The first value holds a space, "&", "=" and Chinese characters, which form encoding has to
    // escape for them to arrive unchanged. `repeated` gives one pair per item under the same key,
    // and the empty list goes out as the text "[]".
    const fields = [['a', 'x y&z=中文'], ['limit', 10], ['flag', false], ['offset', undefined], ['note', null], ...repeated('itemUid[]', ['i1', 'i2']), ['ids', jsonText([])]] as const;
    await callEndpoint({ transport: form(backendUrl(probe)), fields, reply: ignoreReply, failure: ladder('plain') });
    // With `absent: 'empty'`, undefined and null are sent as ''; the form post above sets nothing
    // and leaves both fields out.
    await callEndpoint({ transport: multipart(backendUrl(probe)), fields, absent: 'empty', reply: ignoreReply, failure: ladder('plain') });
    const [formPost, multipartPost] = await env.standIn.requests(probe);
    expect(formPost.contentType).toBe('application/x-www-form-urlencoded');
    expect(formPost.fields).toEqual([['a', 'x y&z=中文'], ['limit', '10'], ['flag', 'false'], ['itemUid[]', 'i1'], ['itemUid[]', 'i2'], ['ids', '[]']]);
    expect(multipartPost.contentType).toBe('multipart/form-data');
    expect(multipartPost.fields).toEqual([['a', 'x y&z=中文'], ['limit', '10'], ['flag', 'false'], ['offset', ''], ['note', ''], ['itemUid[]', 'i1'], ['itemUid[]', 'i2'], ['ids', '[]']]);
  });

  // The Blob says image/jpeg, yet its part goes out as application/octet-stream: the content's own
  // type is not passed on. Both files share one field name, so the order of the list has to hold.
  it('files follow the text fields as octet streams, in list order', async () => {
    await callEndpoint({
      transport: multipart(backendUrl(probe)),
      fields: [['comment', 'hi']],
      files: [
        { field: 'files[]', name: 'first.png', content: new Uint8Array([1, 2, 3]) },
        { field: 'files[]', name: 'second.jpg', content: new Blob([new Uint8Array(5)], { type: 'image/jpeg' }) },
      ],
      reply: ignoreReply,
      failure: ladder('colon'),
    });
    const [request] = await env.standIn.requests(probe);
    expect(request.fields).toEqual([['comment', 'hi']]);
    expect(request.files).toEqual([
      { field: 'files[]', filename: 'first.png', type: 'application/octet-stream', size: 3 },
      { field: 'files[]', filename: 'second.jpg', type: 'application/octet-stream', size: 5 },
    ]);
  });

  it('report send progress up to the whole body', async () => {
    const progress: [number, number | undefined][] = [];
    await callEndpoint({
      transport: multipart(backendUrl(probe)),
      fields: [],
      files: [{ field: 'file', name: 'big.bin', content: new Uint8Array(300_000) }],
      onSendProgress: (sent, total) => progress.push([sent, total]),
      reply: ignoreReply,
      failure: ladder('colon'),
    });
    const [sent, total] = progress.at(-1)!;
    // The total counts the whole multipart body, with boundaries and part headers, so it is larger
    // than the 300 000 bytes of the file.
    expect(total).toBeGreaterThan(300_000);
    // The last report has to reach the total, or a progress display would stop short of full.
    expect(sent).toBe(total);
  });
});

describe('the request logger', () => {
  // A marker containing "secret" sits in a sent field, in a reply and in an error page, so a body
  // printed from any of the three would be caught by one pattern.
  it('prints request line and headers, reply headers and errors, never a body', async () => {
    const lines: string[] = [];
    setLogPrinter((line) => lines.push(line));
    // `times: 1` lets the first call use this reply up, so that the 500 scripted next answers the
    // calls after it.
    await env.standIn.reply({ path: probe, body: { result: 'SUCCESS', message: 'reply-secret' }, times: 1 });
    await callEndpoint({ transport: multipart(backendUrl(probe), { logger: true }), fields: [['password', 'field-secret']], reply: envelopeReply, failure: ladder('translated') });
    await env.standIn.reply({ path: probe, status: 500, body: 'error-page-secret' });
    await callEndpoint({ transport: multipart(backendUrl(probe), { logger: true }), fields: [], reply: envelopeReply, failure: ladder('translated') }).catch(() => undefined);
    // The same call without `logger`: it must add no line.
    await callEndpoint({ transport: multipart(backendUrl(probe)), fields: [], reply: envelopeReply, failure: ladder('translated') }).catch(() => undefined);
    const url = backendUrl(probe);
    expect(lines).toContain(`--> POST ${url}`);
    expect(lines).toContain(`<-- 200 ${url}`);
    expect(lines.some((l) => /^content-type: multipart\/form-data; boundary=/i.test(l))).toBe(true);
    expect(lines.some((l) => /^content-type: application\/json/i.test(l))).toBe(true);
    expect(lines).toContain(`<-- error ${url}: Response Error: The server replied 500 Internal Server Error`);
    expect(lines.join('\n')).not.toMatch(/secret/);
    // Three calls were made, two of them with the logger on, hence two request lines.
    expect(lines.filter((l) => l.startsWith('-->'))).toHaveLength(2);
  });

  it('is silent outside development builds', async () => {
    vi.stubEnv('DEV', false);
    // Drops the cached module so that the import below loads the logger anew with `DEV` off, and
    // without a printer set by an earlier test.
    vi.resetModules();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const logger = await import('./requestLogger');
      logger.logRequest('POST', 'https://example.com/x.php');
      logger.logError('https://example.com/x.php', new Error('boom'));
      expect(debug).not.toHaveBeenCalled();
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the console silenced or `DEV`
      // off for later tests.
      debug.mockRestore();
      vi.unstubAllEnvs();
    }
  });
});

describe('classifiers on failures that are not the client’s', () => {
  it('name a plain text "Unknown Error" and keep any other failure’s text form', async () => {
    // The two classifiers hand over their result differently: `handleConnectionError` resolves to
    // an error object, while `handleNetworkError` rejects with a string.
    await expect(handleConnectionError('boom')).resolves.toEqual(new ConnectionError('Unknown Error', 'boom'));
    expect(String(await handleConnectionError(new TypeError('bad')))).toBe('Unknown Error: TypeError: bad');
    await expect(NetworkError.handleNetworkError(new TypeError('bad'))).rejects.toBe('Error: TypeError: bad');
    // A stalled send has its own title, "Send Timeout", in the first classifier but falls under
    // "Connection Error" in the second.
    const sendTimeout = new HttpClientError('sendTimeout', 'Sending stalled for 60 s');
    expect((await handleConnectionError(sendTimeout)).title).toBe('Send Timeout');
    await expect(NetworkError.handleNetworkError(sendTimeout)).rejects.toBe('Connection Error: Sending stalled for 60 s');
    // With no message given, the title stands alone, without a trailing space.
    expect(shownFailureText(new ConnectionError('Request Canceled'))).toBe('Request Canceled');
  });
});

