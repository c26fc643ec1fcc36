/*
 * Checks the gateway link's frames as exact text on the way out and as parsed events on the way
 * in. Outgoing frames are compared as whole strings, so a changed key order or a reformatted
 * number fails. Incoming text goes through one table, where null stands for a frame that yields no
 * event.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { connectFrame, messageFrame, parseGatewayFrame } from './frames';

describe('outgoing frames', () => {
  it('keep their key order and pass relay values unchanged', () => {
    expect(connectFrame('U1001')).toBe('{"action":"CONNECT","message":"U1001"}');
    expect(messageFrame(['c1', 'c2'], { username: 'Alice', message: 'hi', link: '/chatPage' })).toBe(
      '{"action":"MESSAGE","connectionIdList":["c1","c2"],"message":{"username":"Alice","message":"hi","link":"/chatPage"}}',
    );
    // A list that arrives as text stays text: it is quoted once more, not parsed into an array.
    expect(messageFrame('["c1"]', 'text')).toBe('{"action":"MESSAGE","connectionIdList":"[\\"c1\\"]","message":"text"}');
  });

  it('write the numbers of a reply as the reply wrote them', () => {
    // Both numbers would change as plain numbers: 12.0 would print as 12, and the long id would
    // lose its last digits. parseJson therefore holds them as LosslessNumber.
    const reply = parseJson('{"ids":[12345678901234567890],"m":{"score":12.0}}') as { ids: unknown; m: unknown };
    expect(messageFrame(reply.ids, reply.m)).toBe('{"action":"MESSAGE","connectionIdList":[12345678901234567890],"message":{"score":12.0}}');
  });
});

describe('reading an incoming frame', () => {
  // Serves as input and expected output, so a complete message must appear under both `message`
  // and `notification`.
  const notification = { username: 'A', message: 'hi', link: '/x' };
  it.each([
    ['a CONNECT', '{"action":"CONNECT","connectionId":"abc="}', { action: 'CONNECT', connectionId: 'abc=' }],
    ['a MESSAGE of texts', `{"action":"MESSAGE","message":${JSON.stringify(notification)}}`, { action: 'MESSAGE', message: notification, notification }],
    ['a MESSAGE with a text message', '{"action":"MESSAGE","message":"plain text"}', { action: 'MESSAGE', message: 'plain text', notification: null }],
    ['a MESSAGE whose link is no text', '{"action":"MESSAGE","message":{"username":"A","message":"hi","link":3}}', { action: 'MESSAGE', message: { username: 'A', message: 'hi', link: 3 }, notification: null }],
    ['a MESSAGE without message', '{"action":"MESSAGE"}', { action: 'MESSAGE', message: undefined, notification: null }],
    ['a CONNECT whose id is no text', '{"action":"CONNECT","connectionId":7}', null],
    ['a CONNECT without id', '{"action":"CONNECT"}', null],
    ['the gateway\'s "Forbidden"', '{"message":"Forbidden","connectionId":"x","requestId":"r"}', null],
    ['another action', '{"action":"PING","message":"x"}', null],
    ['an action that is no text', '{"action":5,"message":"x"}', null],
    ['no JSON', 'not json', null],
    ['a list', '[{"action":"MESSAGE"}]', null],
  ])('%s', (_name, text, event) => {
    // toEqual treats an undefined property like a missing one, so the row without a message
    // doesn't prove that the key is present.
    expect(parseGatewayFrame(text)).toEqual(event);
  });
});
