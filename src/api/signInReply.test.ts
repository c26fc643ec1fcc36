/*
 * Feeds raw reply bodies to the sign-in, guest and registration readers and pins the three ways a
 * reply can end: an accepted value, a refusal with its message, or a thrown error. Text that is
 * not JSON fails in the parser with SyntaxError, while JSON of the wrong shape fails later with
 * SignInReplyError. The uid rules run against the account and guest readers alike, because both
 * records share one uid check. The cases keep no state between them, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { readAccountReply, readEnvelope, readGuestReply, readRegisterReply, SignInReplyError } from './signInReply';

describe('an account or phone sign-in reply', () => {
  // The long uid lies above 2^53 - 1 (9007199254740991), where a JavaScript number would round the
  // last digits, so the expected text proves that the digits survive parsing. The broken second
  // row does no harm because only `message[0]` is decoded as an account.
  it.each([
    ['a text uid', '{"response":"SUCCESS","message":[{"user_uid":"U1001","user_type":"tutor"}]}', { userUid: 'U1001', userType: 'tutor' }],
    ['a number uid, as the reply wrote it', '{"response":"SUCCESS","message":[{"user_uid":1001,"user_type":"user"}]}', { userUid: '1001', userType: 'user' }],
    ['a uid beyond safe integers', '{"response":"SUCCESS","message":[{"user_uid":90071992547409931,"user_type":"user"}]}', { userUid: '90071992547409931', userType: 'user' }],
    ['the first of two records, the second one broken', '{"response":"SUCCESS","message":[{"user_uid":"U1001","user_type":"user"},{"user_uid":null}]}', { userUid: 'U1001', userType: 'user' }],
  ])('reads %s', (_name, text, account) => {
    expect(readAccountReply(text)).toEqual({ ok: true, status: 'SUCCESS', value: account });
  });

  // Without SUCCESS in `response` the reply is a refusal, and its status reads FAIL even if no
  // status word came. A SUCCESS under `result` does not count, and its empty list is shown as the
  // text "[]".
  it.each([
    ['FAIL with a reason', '{"response":"FAIL","message":"Wrong password"}', 'Wrong password'],
    ['no status word at all', '{"message":"Gone"}', 'Gone'],
    ['a result word instead of response', '{"result":"SUCCESS","message":[]}', '[]'],
  ])('takes %s as a refusal with its message', (_name, text, message) => {
    expect(readAccountReply(text)).toEqual({ ok: false, status: 'FAIL', message });
  });

  // The last three bodies do say SUCCESS but fail at different steps: an empty list fails the row
  // check, an object in `message` is not a list, and a record without `user_type` fails when the
  // account is decoded.
  it.each([
    ['an empty body', '', SyntaxError],
    ['a body that is not JSON', '<html>Bad gateway</html>', SyntaxError],
    ['a list, not an object', '[1]', SignInReplyError],
    ['SUCCESS without a record', '{"response":"SUCCESS","message":[]}', SignInReplyError],
    ['SUCCESS with the record outside a list', '{"response":"SUCCESS","message":{"user_uid":"U1","user_type":"user"}}', SignInReplyError],
    ['SUCCESS without the account type', '{"response":"SUCCESS","message":[{"user_uid":"U1"}]}', SignInReplyError],
  ])('fails on %s, so that no key is written', (_name, text, kind) => {
    expect(() => readAccountReply(text)).toThrow(kind);
  });
});

// A uid that names nobody must not start a session, however the reply says "SUCCESS".
const unusableUids: [string, string][] = [
  ['missing', ''],
  ['null', ', "%s": null'],
  ['an empty text', ', "%s": ""'],
  ['an object', ', "%s": {"id": "U1"}'],
  ['an empty object', ', "%s": {}'],
  ['a list', ', "%s": ["U1"]'],
  ['an empty list', ', "%s": []'],
  ['a flag', ', "%s": true'],
  ['a blank', ', "%s": " "'],
  ['a NUL', ', "%s": "\\u0000"'],
  ['a right-to-left override', ', "%s": "\\u202e"'],
  ['a uid with a format character inside', ', "%s": "U\\u200b7"'],
  ['the word null', ', "%s": "null"'],
  ['the word null in capitals, with blanks', ', "%s": " NULL "'],
];

describe.each([
  ['an account or phone sign-in', 'user_uid', (text: string) => readAccountReply(text)],
  ['a guest sign-in', 'guest_uid', (text: string) => readGuestReply(text)],
])('%s refuses a success whose uid is', (_name, field, read) => {
  it.each(unusableUids)('%s', (_shape, fieldText) => {
    // The `user_type` is valid here, so the uid alone can cause the failure. Each fragment brings
    // its own leading comma: for a guest, the null case becomes {"user_type":"user", "guest_uid":
    // null}.
    const text = `{"response":"SUCCESS","message":[{"user_type":"user"${fieldText.replace('%s', field)}}]}`;
    expect(() => read(text)).toThrow(SignInReplyError);
  });

  // Numbers keep the spelling of the reply, so 7.0 stays "7.0" and 0 is a real uid although it is
  // falsy. Only outer blanks are cut, and "null" is refused only as the whole uid, so "nullable"
  // passes.
  it.each([
    ['a blank-free text', '"U7"', 'U7'],
    ['a text with a blank', '"U 7"', 'U 7'],
    ['zero', '0', '0'],
    ['a number written with a fraction', '7.0', '7.0'],
    ['a text with blanks around it', '" U7 "', 'U7'],
    ['a text holding the word null', '"nullable"', 'nullable'],
  ])('and takes %s', (_shape, raw, uid) => {
    const outcome = read(`{"response":"SUCCESS","message":[{"user_type":"user","${field}":${raw}}]}`);
    // The guest reader gives the uid itself and the account reader an object holding it. A refusal
    // turns the expression into false, which fails the comparison.
    expect(outcome.ok && (typeof outcome.value === 'string' ? outcome.value : outcome.value.userUid)).toBe(uid);
  });
});

describe('a guest reply', () => {
  it('gives the guest uid to keep', () => {
    // A guest record needs no `user_type`, unlike an account record.
    expect(readGuestReply('{"response":"SUCCESS","message":[{"guest_uid":"G77"}]}')).toEqual({ ok: true, status: 'SUCCESS', value: 'G77' });
  });
  it('gives the refusal text as the backend wrote it', () => {
    expect(readGuestReply('{"response":"FAIL","message":"Too many guests"}')).toEqual({ ok: false, status: 'FAIL', message: 'Too many guests' });
  });
});

describe('a decoded e-mail code reply', () => {
  // This reader takes a value that is already decoded, so no parser error can arise here. A
  // refusal without a message is still an answer, not an error.
  it.each([
    [{ response: 'SUCCESS', message: 'Sent' }, { ok: true, status: 'SUCCESS', value: 'Sent' }],
    [{ response: 'FAIL', message: 'Invalid verification code' }, { ok: false, status: 'FAIL', message: 'Invalid verification code' }],
    [{ response: 'FAIL' }, { ok: false, status: 'FAIL', message: '' }],
  ])('%o reads as %o', (reply, outcome) => {
    expect(readEnvelope(reply)).toEqual(outcome);
  });
});

describe('a registration reply', () => {
  // Registration asks for no record, only the envelope. EXIST shows that an unfamiliar word is
  // reported as FAIL and is not passed on, while its message is kept.
  it.each([
    ['SUCCESS with its message', '{"response":"SUCCESS","message":"Account created"}', { ok: true, status: 'SUCCESS', value: 'Account created' }],
    ['FAIL with a reason', '{"response":"FAIL","message":"This account is already registered"}', { ok: false, status: 'FAIL', message: 'This account is already registered' }],
    ['SUCCESS without a message', '{"response":"SUCCESS"}', { ok: true, status: 'SUCCESS', value: '' }],
    ['a word it does not know', '{"response":"EXIST","message":"Taken"}', { ok: false, status: 'FAIL', message: 'Taken' }],
    ['no status word', '{"message":"Gone"}', { ok: false, status: 'FAIL', message: 'Gone' }],
  ])('reads %s', (_name, text, answer) => {
    expect(readRegisterReply(text)).toEqual(answer);
  });

  // "SUCCESS" in quotes is valid JSON, so it gets through the parser and is stopped by the check
  // for an object.
  it.each([
    ['an empty body', '', SyntaxError],
    ['a body that is not JSON', 'Fatal error', SyntaxError],
    ['a text, not an object', '"SUCCESS"', SignInReplyError],
  ])('fails on %s', (_name, text, kind) => {
    expect(() => readRegisterReply(text)).toThrow(kind);
  });
});
