/*
 * Checks how parts of a reply are picked out and how a whole reply becomes an answer. A payload
 * takes what is under a key and reads it by a record or rule; `readAnswer` looks at the status
 * word and reads the payload only for `SUCCESS`. Otherwise the answer carries a status and the
 * message as text, and the payload's format does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from './json';
import { int, record, RecordFormatError, text } from './record';
import { fieldsOf, firstAt, listAt, messageText, readAnswer, recordAt, textAt, valueAt, type Payload } from './replies';
import { ReplyFormatError } from './ReplyFormatError';

const Item = record('Item', { name: text });
/**
 * Uses `parseJson` because `JSON.parse` would read 12.0 as 12 and lose the written form that a
 * refusal message has to keep.
 */
const json = (t: string) => parseJson(t) as JsonObject;

describe('payloads', () => {
  // `firstAt` does not fail on a later item: `{"broken":1}` lacks the name that `Item` requires,
  // yet the case passes.
  it.each<[string, Payload<unknown>, string, unknown]>([
    ['a list of records', listAt('message', Item), '{"message":[{"name":"a"},{"name":"b"}]}', [{ name: 'a' }, { name: 'b' }]],
    ['an empty list', listAt('message', Item), '{"message":[]}', []],
    ['one record', recordAt('data', Item), '{"data":{"name":"a"}}', { name: 'a' }],
    ['the first record of a list', firstAt('data', Item), '{"data":[{"name":"a"},{"broken":1}]}', { name: 'a' }],
    ['no first record', firstAt('data', Item), '{"data":[]}', null],
    ['one field by its rule', valueAt('unreadNotification', int), '{"unreadNotification":3}', 3],
    ['the reply\'s own fields', fieldsOf(record('Page', { message: text, total: int })), '{"result":"SUCCESS","message":"m","total":2}', { message: 'm', total: 2 }],
    ['a text', textAt('message'), '{"message":"Liked"}', 'Liked'],
  ])('%s', (_, payload, reply, read) => {
    expect(payload.read(json(reply))).toEqual(read);
  });

  // A value that is not the expected list or object is refused in the reply's words; what is wrong
  // inside a record is worded by that record's dialect.
  it.each<[string, Payload<unknown>, string, Error]>([
    ['a list that is an object', listAt('message', Item), '{"message":{}}', new ReplyFormatError('The reply\'s "message" is not a list')],
    ['a list with a bad record', listAt('message', Item), '{"message":[{"name":1}]}', new RecordFormatError('Item: "name" is not a text')],
    ['a record that is a list', recordAt('data', Item), '{"data":[]}', new ReplyFormatError('The reply\'s "data" is not an object')],
    ['a first record of no list', firstAt('data', Item), '{"data":"x"}', new ReplyFormatError('The reply\'s "data" is not a list')],
    ['a missing field', valueAt('unreadNotification', int), '{}', new RecordFormatError('The reply: "unreadNotification" is missing')],
  ])('refuses %s', (_, payload, reply, error) => {
    expect(() => payload.read(json(reply))).toThrow(error);
  });
});

describe('answers', () => {
  const shape = { status: 'result', payload: listAt('message', Item), words: ['EXIST', 'EMPTY'] } as const;

  // The word must match as a whole: `PROFILE EXIST` contains `EXIST` but comes out as `FAIL`, as
  // does a reply without the `result` key.
  it.each<[string, string, unknown]>([
    ['"SUCCESS" with its payload', '{"result":"SUCCESS","message":[{"name":"a"}]}', { ok: true, status: 'SUCCESS', value: [{ name: 'a' }] }],
    ['a word the endpoint names', '{"result":"EXIST","message":"Already a member"}', { ok: false, status: 'EXIST', message: 'Already a member' }],
    ['a word it does not name', '{"result":"PROFILE EXIST"}', { ok: false, status: 'FAIL', message: '' }],
    ['no word at all', '{"message":[]}', { ok: false, status: 'FAIL', message: '[]' }],
    ['the word under the other key', '{"response":"SUCCESS","message":[]}', { ok: false, status: 'FAIL', message: '[]' }],
    ['a refusal whose message is a number', '{"result":"FAIL","message":12.0}', { ok: false, status: 'FAIL', message: '12.0' }],
  ])('%s', (_, reply, answer) => {
    expect(readAnswer(json(reply), shape)).toEqual(answer);
  });

  it('reads the payload only on "SUCCESS"', () => {
    // This message is no list, so reading it would throw, as the next line shows with the same
    // value.
    expect(readAnswer(json('{"result":"FAIL","message":{"not":"a list"}}'), shape)).toMatchObject({ ok: false });
    expect(() => readAnswer(json('{"result":"SUCCESS","message":{"not":"a list"}}'), shape)).toThrow(ReplyFormatError);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['Wrong password', 'Wrong password'],
    [['a', 1], '["a",1]'],
  ] as const)('a message %o reads as %s', (value, textOut) => {
    expect(messageText(value as never)).toBe(textOut);
  });
});
