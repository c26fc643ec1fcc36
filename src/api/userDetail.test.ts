/*
 * Checks how a raw user-detail body turns into an answer or an exception: the first table holds
 * bodies that give a profile or a refusal, the second those that throw. Expected answers are
 * compared whole, so fields the body leaves out are checked too.
 */
import { describe, expect, it } from 'vitest';
import { readUserDetailReply } from './userDetail';

/**
 * A field missing from the record is expected as empty text, so a case names just what its body
 * carries.
 */
const profile = (fields: Record<string, string>) => ({ ok: true, status: 'SUCCESS', value: { username: '', userProfile: '', userDescription: '', ...fields } });
const refusal = (message: string) => ({ ok: false, status: 'FAIL', message });

describe('a user-detail reply', () => {
  // In the case of two records the second has a number for its username, which would throw if it
  // were read.
  it.each([
    ['a record', '{"response":"SUCCESS","message":[{"username":"Ann","userProfile":"p.jpg"}]}', profile({ username: 'Ann', userProfile: 'p.jpg' })],
    ['the first of two records', '{"response":"SUCCESS","message":[{"username":"Ann"},{"username":5}]}', profile({ username: 'Ann' })],
    ['another word', '{"response":"EMPTY","message":"No such user"}', refusal('No such user')],
    ['FAIL with a number for its message', '{"response":"FAIL","message":404}', refusal('404')],
    ['no status word', '{"message":[{"username":"Ann"}]}', refusal('')],
    ['an empty list', '{"response":"SUCCESS","message":[]}', refusal('')],
    ['no list', '{"response":"SUCCESS","message":"x"}', refusal('x')],
  ])('reads %s', (_case, body, answer) => {
    expect(readUserDetailReply(body)).toEqual(answer);
  });

  it.each([
    ['an empty body', '', SyntaxError],
    ['no JSON', '<html>', SyntaxError],
    // JSON that is no reply record fails like any unreadable reply instead of waiting for ever.
    ['a list for a reply', '[{"username":"Ann"}]', 'UserDetailReply: the record is not a JSON object'],
    ['a name of another type', '{"response":"SUCCESS","message":[{"username":5}]}', 'ModelUserProfile: "username" is not a text'],
    ['a record that is no object', '{"response":"SUCCESS","message":["Ann"]}', 'ModelUserProfile: the record is not a JSON object'],
  ])('fails on %s', (_case, body, failure) => {
    // toThrow checks a class by instance and a text by whether the message contains it.
    expect(() => readUserDetailReply(body)).toThrow(failure);
  });
});
