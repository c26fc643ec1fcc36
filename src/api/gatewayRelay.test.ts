import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { relayNotification } from './gatewayRelay';
import { parseJson, type JsonObject } from './json';
import { notificationRelay } from './models/NotificationRelay';
import { readAnswer } from './replies';
import { KelMoPageApi } from './KelMoPageApi';
import { standInPerFile } from './testing/standIn';
import { WebSocketManager } from './WebSocketManager';
import { WebSocketService } from './WebSocketService';

/**
 * Each service a test opens must be added here, or its link stays bound after the test.
 */
const services: WebSocketService[] = [];

const env = standInPerFile();
beforeEach(() => {
  signIn('U1001');
});
afterEach(() => {
  // splice(0) empties the list while handing over its services, so the next test doesn't unbind
  // them again.
  for (const service of services.splice(0)) service.unbind();
});

/**
 * Replaces the whole store, so the previous user is gone for every later read, including reads by
 * services opened earlier.
 */
function signIn(uid: string) {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: uid }));
}

/**
 * Polls about every 10 ms. The check runs at least once, and the deadline is looked at only after
 * a failed check, so a slow check can run past `ms`. A check that throws ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Each save is a list of name and value pairs, so comparisons also cover field order and extra
 * fields.
 */
const saves = async () => (await env.standIn.requests('kelmo_pages/save_websocket_connection_id.php')).map((r) => r.fields);

describe('saving the connection id with the backend', () => {
  it('posts the id the gateway gave, once for the link however often it is bound again', async () => {
    const service = new WebSocketService({ createManager: () => new WebSocketManager(env.standIn.gatewayUrl) });
    services.push(service);
    const connects: string[] = [];
    // Subscribed before connecting, so the first CONNECT event can't be missed.
    service.subscribe('CONNECT', (e) => connects.push(e.connectionId));
    await service.connect();
    await until(() => connects.length === 1);
    // Binds the same link a second time. The gateway answers with another CONNECT event, but the
    // id is unchanged and must not be posted again.
    await service.connect();
    await until(() => connects.length === 2);
    await until(async () => (await saves()).length === 1);
    // A missing second save can't be polled for, so the test leaves it 100 ms to show up before
    // counting.
    await new Promise((r) => setTimeout(r, 100));
    expect(connects[1]).toBe(connects[0]);
    expect(await saves()).toEqual([[['userUid', 'U1001'], ['connectionId', connects[0]]]]);
  });
});

/** A relaying reply as its endpoint's answer. */
const relayAnswer = (reply: JsonObject, status: 'result' | 'response') => readAnswer(reply, { status, payload: notificationRelay, words: ['EXIST'] });

describe('relaying a notification', () => {
  // A link that records what it is given. relayNotification needs no more than `send`, so no
  // socket is opened here.
  const sentBy = () => {
    const frames: string[] = [];
    return { frames, link: { send: (text: string) => frames.push(text) } };
  };

  // The third column is the key where the status word is looked for, and the last is the frame
  // expected, with null for none. The same "SUCCESS" under `response` relays when that key is read
  // and sends nothing when `result` is.
  it.each([
    ['a success with ids', { result: 'SUCCESS', connectionIds: ['c1', 'c2'], notificationMessage: { username: 'Ben', message: 'hi', link: '/studyPartnerApplyList' } }, 'result', '{"action":"MESSAGE","connectionIdList":["c1","c2"],"message":{"username":"Ben","message":"hi","link":"/studyPartnerApplyList"}}'],
    ['ids and message in whatever form the reply gave them', { result: 'SUCCESS', connectionIds: '["c1"]', notificationMessage: 'plain text' }, 'result', '{"action":"MESSAGE","connectionIdList":"[\\"c1\\"]","message":"plain text"}'],
    ['a status word under "response"', { response: 'SUCCESS', connectionIds: [], notificationMessage: 'x' }, 'response', '{"action":"MESSAGE","connectionIdList":[],"message":"x"}'],
    ['a failed reply', { result: 'FAIL', connectionIds: ['c1'], notificationMessage: 'x' }, 'result', null],
    ['a success with its word under the other key', { response: 'SUCCESS', connectionIds: ['c1'], notificationMessage: 'x' }, 'result', null],
    ['a success that names nobody', { result: 'SUCCESS' }, 'result', null],
  ] as const)('%s', (_, reply, key, frame) => {
    // One expected value checks both results: null means a return of false and no frame, text
    // means true and exactly that frame.
    const { frames, link } = sentBy();
    expect(relayNotification(link, relayAnswer(reply as unknown as JsonObject, key))).toBe(frame !== null);
    expect(frames).toEqual(frame === null ? [] : [frame]);
  });

  it('passes numbers of the reply on as they were written', () => {
    const { frames, link } = sentBy();
    // The reply is built with parseJson because a literal in the test would already have lost 12.0
    // and the long id's digits.
    relayNotification(link, relayAnswer(parseJson('{"result":"SUCCESS","connectionIds":[12345678901234567890],"notificationMessage":{"score":12.0}}') as JsonObject, 'result'));
    expect(frames).toEqual(['{"action":"MESSAGE","connectionIdList":[12345678901234567890],"message":{"score":12.0}}']);
  });
});

describe('a relay through the stand-in gateway', () => {
  /** A signed-in user's app: its link bound with CONNECT, then the connection id saved with the backend. */
  async function connect(uid: string) {
    signIn(uid);
    const service = new WebSocketService({ createManager: () => new WebSocketManager(env.standIn.gatewayUrl) });
    services.push(service);
    const frames: unknown[] = [];
    service.subscribe('MESSAGE', (e) => frames.push(e.message));
    await service.connect();
    // Waits until the backend holds this user's id, before the next call swaps the shared store. A
    // user without an entry counts as having none.
    await until(() => ((env.standIn.world().connectionIds as Record<string, string[]>)[uid] ?? []).length === 1);
    return { service, frames };
  }

  it('a join request reaches the group owner and no one else', async () => {
    const alice = await connect('U1001');
    const ben = await connect('U1002');
    const chen = await connect('U1003');
    const [aliceId] = (env.standIn.world().connectionIds as Record<string, string[]>).U1001;

    // The last connect left U1003 signed in, and joinKelMoGroup takes its uid from the store, so
    // Ben must sign in again.
    signIn('U1002');
    const reply = await KelMoPageApi.joinKelMoGroup('G2001', 'I tutor algebra and would like to help.');
    // The answer already holds the finished frame, addressed to Alice's connection id. Nothing has
    // been sent over a link yet; the next call does that.
    expect(reply).toMatchObject({ ok: true, value: { frame: expect.stringContaining(`"connectionIdList":["${aliceId}"]`) as unknown } });
    expect(relayNotification(ben.service, reply)).toBe(true);

    const delivered = { username: 'Ben Lim', message: 'Ben Lim asked to join Algebra Circle.', link: '/kelMoGroupApplyListPage/G2001' };
    await until(() => alice.frames.length > 0);
    expect(alice.frames).toEqual([delivered]);
    // Gives a stray delivery time to arrive; without the pause the empty lists would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect([...ben.frames, ...chen.frames]).toEqual([]);
    // The three CONNECT frames are filtered out, which leaves the single relayed one.
    const relayed = (await env.standIn.frames()).filter((f) => f.frame.action === 'MESSAGE');
    expect(relayed.map((f) => f.frame)).toEqual([{ action: 'MESSAGE', connectionIdList: [aliceId], message: delivered }]);
  });

  it('a refused request relays nothing', async () => {
    await connect('U1001');
    const ben = await connect('U1002');
    signIn('U1002');
    // The first request goes through, but its answer is dropped unrelayed, so no MESSAGE frame
    // comes from it.
    await KelMoPageApi.joinKelMoGroup('G2001', 'first');
    const again = await KelMoPageApi.joinKelMoGroup('G2001', 'second');
    expect(again.status).toBe('EXIST');
    // The CONNECT frames are already counted here, so the test compares with this number rather
    // than with zero.
    const before = (await env.standIn.frames()).length;
    expect(relayNotification(ben.service, again)).toBe(false);
    await new Promise((r) => setTimeout(r, 100));
    expect(await env.standIn.frames()).toHaveLength(before);
  });
});
