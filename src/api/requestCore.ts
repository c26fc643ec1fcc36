/**
 * The request core. Every API class declares its endpoints on it: one static async method per
 * endpoint that returns `callEndpoint({...})` and says only what is particular to it. The core does
 * the rest, in this order: identity (before the failure handler, so a missing uid fails with the
 * uid read's own error), field encoding, the post, the status test, reading the reply, and the
 * method's failure style for anything that fails in between.
 *
 *   static insertUserKmCoins(totalRewards: string) {
 *     return callEndpoint({
 *       who: signedIn.orRefuse('Guest cannot claim rewards'), // or account, signedIn.orSkip, ...
 *       transport: form(UriApi.insertUserKmCoins),             // or multipart(backendUrl('x/y.php'), { logger: true })
 *       fields: (uid) => [['userUid', uid], ['totalRewards', totalRewards], ['getFrom', 'daily mission']],
 *       status: statusOtherwise((reply) => reply.reason),      // or statusMust200('plain' | 'translated'); default: no test
 *       reply: answerReply({ status: 'result', payload: textAt('message') }), // or ignoreReply, readReply(payload), readBodyAsIs(reader)
 *       failure: ladder('colon'),                              // or viaNetworkError, viaConnectionError, rewrapAs('Catch: ')
 *     });
 *   }
 *
 * Fields are [name, value] pairs in the order sent. Numbers go as decimal text and booleans as
 * "true"/"false"; an absent value (null or undefined) is left out (`absent: 'omit'`, the default)
 * or sent empty (`absent: 'empty'`). Lists: `...repeated('files[]', names)` for repeated fields,
 * `jsonText(list)` for one field holding the JSON text. Files go in `files` (after the text fields),
 * a cancel token in `cancel` (multipart client: cancelling fails the call as "Request Canceled").
 *
 * Replies: the status word stands under `result` or `response`, the payload under `message`, `data`
 * or a named key, read by a declared record (`listAt('message', KelMoGroupModel)`, see replies.ts
 * and record.ts); the caller gets the typed `Answer`, never the status word to test. Numbers keep
 * their source text where a plain number would lose it (see json.ts).
 */
import { getUserUid, isUserCheck } from '../storage/identity';
import { tr } from '../i18n/i18n';
import { preferences } from '../platform/preferences';
import { ApiException } from './ApiException';
import { failureLadder, failureText, type LadderRungs, type Wording } from './failureLadder';
import { CancelToken } from './HttpClientError';
import { deliveryOf, deliveryOfStatus, markDelivery, type Delivery } from './delivery';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
import { handleConnectionError, NetworkError } from './NetworkError';
import { readAnswer, type Answer, type AnswerShape, type Payload } from './replies';
import { ReplyFormatError } from './ReplyFormatError';
import { formRequest, multipartRequest, type FilePart, type TextField } from './transports';
import { stringify } from 'lossless-json';

export { backendUrl } from './backendAddress';
export { CancelToken };
export { deliveryOf, type Delivery };
export type { FilePart };
export type { JsonObject, JsonValue };
export { boolAt, fieldsOf, firstAt, listAt, messageAsText, messageText, nothing, readAnswer, recordAt, textAt, valueAt } from './replies';
export type { Answer, AnswerShape, Payload } from './replies';

// ---- identity ------------------------------------------------------------------------------

/** Who a request names: the uid its fields get, or a result without any request. */
export interface Who<R> {
  resolve(): Promise<{ uid: string } | { result: R } | { readUid: () => Promise<string> }>;
}

/** No uid involved (the caller passes what the fields need). */
export const anyone: Who<never> = { resolve: () => Promise.resolve({ uid: '' }) };

/** The signed-in uid, read whatever `isUser` says; with none stored the call fails before sending. */
export const account: Who<never> = { resolve: async () => ({ uid: await getUserUid() }) };

function ifSignedIn<R>(otherwise: () => Promise<{ uid: string } | { result: R }>): Who<R> {
  return { resolve: async () => ((await isUserCheck()) ? { uid: await getUserUid() } : otherwise()) };
}

/** For a signed-out user: nothing is sent and the call completes with no result. */
export const signedIn = {
  orSkip: ifSignedIn<undefined>(() => Promise.resolve({ result: undefined })),
  /** Completes with the refusal text, untranslated, and sends nothing. */
  orRefuse: (text: string) => ifSignedIn<string>(() => Promise.resolve({ result: text })),
  /** Completes with a refused answer carrying the text, untranslated, and sends nothing. */
  orRefuseAnswer: (text: string) => ifSignedIn<{ readonly ok: false; readonly status: 'FAIL'; readonly message: string }>(() => Promise.resolve({ result: { ok: false, status: 'FAIL', message: text } })),
  /** Sends the text "guest" as the uid. */
  orGuestWord: ifSignedIn<never>(() => Promise.resolve({ uid: 'guest' })),
  /** Sends the stored guest uid (empty when none is stored). */
  orGuestUid: ifSignedIn<never>(async () => ({ uid: (await preferences().get('guestUid')) ?? '' })),
  /**
   * As `orGuestWord`, but the uid is read inside the failure handler: a signed-in state without a
   * stored uid then ends on the method's ladder instead of failing before it.
   */
  orGuestWordUidInHandler: {
    resolve: async () => ((await isUserCheck()) ? { readUid: getUserUid } : { uid: 'guest' }),
  } as Who<never>,
};

/**
 * The stored user uid (legacy wrapper removed), else the stored guest uid, else an empty text,
 * whatever `isUser` says. A missing key reads as empty.
 */
export const userUidElseGuestUid: Who<never> = {
  resolve: async () => {
    const user = (await preferences().get('userUid')) === null ? '' : await getUserUid();
    return { uid: user !== '' ? user : ((await preferences().get('guestUid')) ?? '') };
  },
};

// ---- fields --------------------------------------------------------------------------------

export type FieldValue = string | number | boolean | null | undefined;
export type Field = readonly [name: string, value: FieldValue];

/** One field per value under the same name (which ends in "[]"). */
export function repeated(name: string, values: readonly FieldValue[]): Field[] {
  return values.map((value) => [name, value] as const);
}

/** Compact JSON text of a list or record; reply numbers keep their source text. */
export function jsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function encodeFields(fields: readonly Field[], absent: 'omit' | 'empty' = 'omit'): TextField[] {
  const out: TextField[] = [];
  for (const [name, value] of fields) {
    if (value === null || value === undefined) {
      if (absent === 'empty') out.push([name, '']);
    } else {
      out.push([name, typeof value === 'string' ? value : String(value)]);
    }
  }
  return out;
}

// ---- transports ----------------------------------------------------------------------------

export type Transport = { kind: 'form'; url: string } | { kind: 'multipart'; url: string; logger: boolean };

/** A URL-encoded form post with the form client (an address of the endpoint table, usually). */
export function form(url: URL | string): Transport {
  return { kind: 'form', url: String(url) };
}

/** A multipart post with the multipart client, optionally with the request logger. */
export function multipart(url: URL | string, options: { logger?: boolean } = {}): Transport {
  return { kind: 'multipart', url: String(url), logger: options.logger ?? false };
}

// ---- status test ---------------------------------------------------------------------------

export interface ReplyHead {
  status: number;
  reason: string;
}

export type StatusRule<S> = { kind: 'none' } | { kind: 'raise'; wording: 'plain' | 'translated' } | { kind: 'return'; value: (reply: ReplyHead) => S };

/** No status test (the multipart client still fails outside 200 to 299). */
export const noStatusTest: StatusRule<never> = { kind: 'none' };

/** Status other than 200: raise "Error: " and the reason ('plain') or the translated "Error" ('translated'). */
export function statusMust200(wording: 'plain' | 'translated'): StatusRule<never> {
  return { kind: 'raise', wording };
}

/** Status other than 200: complete with this value instead of reading the reply. */
export function statusOtherwise<S>(value: (reply: ReplyHead) => S): StatusRule<S> {
  return { kind: 'return', value };
}

function statusFailure(wording: 'plain' | 'translated', reason: string): ApiException {
  return new ApiException(wording === 'plain' ? `Error: ${reason}` : tr('{{text}}: {{detail}}', { text: tr('Error'), detail: reason }));
}

// ---- replies -------------------------------------------------------------------------------

export { ReplyFormatError };

export interface ReplyBody {
  /** The body as received. */
  readonly text: string;
  /** The body decoded as JSON; a body that is not JSON throws the parser's SyntaxError. */
  json(): JsonValue;
}

export interface ReplyRule<T> {
  readonly needsBody: boolean;
  /** true: a reply that does not read fails with the reader's own error, not through the method's failure style. */
  readonly failsAsIs?: boolean;
  read(body: ReplyBody): T;
}

export const ignoreReply: ReplyRule<undefined> = { needsBody: false, read: () => undefined };

/**
 * The body text read by `read` (which decodes it itself). A body it cannot read fails with the
 * reader's own error (a SyntaxError, the record's refusal), which the method's failure style does
 * not word: the caller tells an unreadable reply from a failed request.
 */
export function readBodyAsIs<T>(read: (text: string) => T): ReplyRule<T> {
  return { needsBody: true, failsAsIs: true, read: (body) => read(body.text) };
}

/** The decoded reply, whatever JSON value it is. */
export const decodedReply: ReplyRule<JsonValue> = { needsBody: true, read: (body) => body.json() };

function envelopeOf(body: ReplyBody): JsonObject {
  const value = body.json();
  if (!isJsonObject(value)) throw new ReplyFormatError('The reply is not a JSON object');
  return value;
}

/** The decoded reply, which must be a JSON object. */
export const envelopeReply: ReplyRule<JsonObject> = { needsBody: true, read: envelopeOf };

/** Reads the reply object with the method's own rule or payload (which may throw ReplyFormatError). */
export function readReply<T>(read: ((reply: JsonObject) => T) | Payload<T>): ReplyRule<T> {
  const rule = typeof read === 'function' ? read : (reply: JsonObject) => read.read(reply);
  return { needsBody: true, read: (body) => rule(envelopeOf(body)) };
}

/** The reply as the typed answer of its status word: the payload on "SUCCESS", else the word and `message`. */
export function answerReply<T, W extends string = never>(shape: AnswerShape<T, W>): ReplyRule<Answer<T, W>> {
  return readReply((reply) => readAnswer(reply, shape));
}

/** The status word under `result` or `response`, when it is a text. */
export function statusWord(reply: JsonValue | undefined, key: 'result' | 'response'): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const word = reply[key];
  return typeof word === 'string' ? word : undefined;
}

// ---- failure styles ------------------------------------------------------------------------

export type FailureStyle = (error: unknown) => Promise<never>;

/** The failure ladder with the method's final wording; raises an ApiException. */
export function ladder(wording: Wording, rungs: LadderRungs = {}): FailureStyle {
  return async (error) => {
    throw await failureLadder(error, wording, rungs);
  };
}

/** No ladder: raises an ApiException of the prefix and the failure's text ("Catch: ..."). */
export function rewrapAs(prefix: string): FailureStyle {
  return (error) => Promise.reject(new ApiException(`${prefix}${failureText(error)}`));
}

/** Raises the classified plain text of `NetworkError.handleNetworkError`. */
export const viaNetworkError: FailureStyle = (error) => NetworkError.handleNetworkError(error);

/** Raises the `ConnectionError` of `handleConnectionError`. */
export const viaConnectionError: FailureStyle = async (error) => {
  throw await handleConnectionError(error);
};

// ---- the call ------------------------------------------------------------------------------

export interface EndpointSpec<T, R, S> {
  who?: Who<R>;
  transport: Transport;
  fields: readonly Field[] | ((uid: string) => readonly Field[]);
  absent?: 'omit' | 'empty';
  files?: readonly FilePart[];
  cancel?: CancelToken;
  onSendProgress?: (sent: number, total: number | undefined) => void;
  status?: StatusRule<S>;
  reply: ReplyRule<T>;
  failure: FailureStyle;
}

/** Runs one request method: identity, fields, post, status test, reply, failure style. */
export async function callEndpoint<T, R = never, S = never>(spec: EndpointSpec<T, R, S>): Promise<T | R | S> {
  const identity = await (spec.who ?? anyone).resolve();
  if ('result' in identity) return identity.result;
  // How far the call got, for what its failure style throws: see delivery.ts.
  let stage: 'before' | 'posted' | 'replied' = 'before';
  let unread: ReplyBody;
  try {
    const uid = 'readUid' in identity ? await identity.readUid() : identity.uid;
    const fields = encodeFields(typeof spec.fields === 'function' ? spec.fields(uid) : spec.fields, spec.absent);
    const options = { cancel: spec.cancel, onSendProgress: spec.onSendProgress };
    let head: ReplyHead;
    let body: ReplyBody;
    if (spec.transport.kind === 'form') {
      if (spec.files?.length) throw new TypeError('A form post carries no files');
      stage = 'posted';
      const reply = await formRequest(spec.transport.url, fields, options);
      stage = 'replied';
      head = reply;
      let decoded: { value: JsonValue } | undefined;
      body = { text: reply.text, json: () => (decoded ??= { value: parseJson(reply.text) }).value };
    } else {
      // Decoded only once the status test has passed: a 204 fails as a status, not as bad JSON.
      stage = 'posted';
      const reply = await multipartRequest(spec.transport.url, fields, spec.files ?? [], { ...options, logger: spec.transport.logger, decode: false });
      stage = 'replied';
      head = reply;
      let decoded: { value: JsonValue } | undefined;
      body = { text: reply.text, json: () => (decoded ??= { value: parseJson(reply.text) }).value };
    }
    const status = spec.status ?? noStatusTest;
    if (status.kind !== 'none' && head.status !== 200) {
      if (status.kind === 'raise') throw markDelivery(statusFailure(status.wording, head.reason), deliveryOfStatus(head.status));
      return status.value(head);
    }
    if (!spec.reply.failsAsIs) return spec.reply.read(body);
    unread = body;
  } catch (error) {
    // A reply that cannot be read tells nothing of what the backend did.
    const delivery: Delivery = stage === 'before' ? 'unsent' : stage === 'replied' ? 'unknown' : deliveryOf(error);
    markDelivery(error, delivery);
    try {
      return await spec.failure(error);
    } catch (raised) {
      throw markDelivery(raised, deliveryOf(error));
    }
  }
  try {
    return spec.reply.read(unread);
  } catch (error) {
    throw markDelivery(error, 'unknown');
  }
}
