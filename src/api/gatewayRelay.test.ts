import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { connectFrame } from './frames';
import { relayNotification, saveConnectionIds } from './gatewayRelay';
import { parseJson, type JsonObject } from './json';
import { notificationRelay } from './models/NotificationRelay';
import { readAnswer } from './replies';
import { KelMoPageApi } from './KelMoPageApi';
import { standInPerFile } from './testing/standIn';
import { WebSocketManager, type FrameStream } from './WebSocketManager';

const managers: WebSocketManager[] = [];

const env = standInPerFile();
beforeEach(() => {
  signIn('U1001');
});
afterEach(() => {
  for (const m of managers.splice(0)) m.dispose();
});

function signIn(uid: string) {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: uid }));
}

async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A stream the test feeds by hand. */
function handStream() {
  const listeners = new Set<(frame: string) => void>();
  const stream: FrameStream = {
    listen(onFrame) {
      listeners.add(onFrame);
      return () => listeners.delete(onFrame);
    },
  };
  return { stream, push: (frame: string) => listeners.forEach((l) => l(frame)) };
}

const saves = async () => (await env.standIn.requests('kelmo_pages/save_websocket_connection_id.php')).map((r) => r.fields);

describe('saving the connection id', () => {
  it('posts the id of every server CONNECT, one post per frame, and nothing for other frames', async () => {
    const link = handStream();
    saveConnectionIds(link);
    link.push('{"action":"CONNECT","connectionId":"first="}');
    link.push('{"action":"MESSAGE","message":{"username":"A","message":"hi","link":"/chatPage"}}');
    link.push('{"action":"CONNECT","connectionId":7}');
    link.push('{"action":"CONNECT"}');
    link.push('not json');
    link.push('{"action":"CONNECT","connectionId":"second="}');
    await until(async () => (await saves()).length === 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(await saves()).toEqual([
      [['userUid', 'U1001'], ['connectionId', 'first=']],
      [['userUid', 'U1001'], ['connectionId', 'second=']],
    ]);
  });

  it.each([
    ['the backend fails', () => env.standIn.reply({ path: 'kelmo_pages/save_websocket_connection_id.php', status: 500 })],
    ['no uid is stored', () => Promise.resolve(setPreferencesStore(new MemoryPreferences()))],
  ])('drops a failed save without raising when %s', async (_, arrange) => {
    await arrange();
    let settled = false;
    const link = handStream();
    // An unhandled rejection would fail this test.
    saveConnectionIds(link, (id) => KelMoPageApi.saveWebsocketConnectionId(id).finally(() => (settled = true)));
    link.push('{"action":"CONNECT","connectionId":"x"}');
    await until(() => settled);
  });

  it('stops when told to', async () => {
    const link = handStream();
    const stop = saveConnectionIds(link);
    stop();
    link.push('{"action":"CONNECT","connectionId":"late"}');
    await new Promise((r) => setTimeout(r, 100));
    expect(await saves()).toEqual([]);
  });
});

/** A relaying reply as its endpoint's answer. */
const relayAnswer = (reply: JsonObject, status: 'result' | 'response') => readAnswer(reply, { status, payload: notificationRelay, words: ['EXIST'] });

describe('relaying a notification', () => {
  const sentBy = () => {
    const frames: string[] = [];
    return { frames, link: { send: (text: string) => frames.push(text) } };
  };

  it.each([
    ['a success with ids', { result: 'SUCCESS', connectionIds: ['c1', 'c2'], notificationMessage: { username: 'Ben', message: 'hi', link: '/studyPartnerApplyList' } }, 'result', '{"action":"MESSAGE","connectionIdList":["c1","c2"],"message":{"username":"Ben","message":"hi","link":"/studyPartnerApplyList"}}'],
    ['ids and message in whatever form the reply gave them', { result: 'SUCCESS', connectionIds: '["c1"]', notificationMessage: 'plain text' }, 'result', '{"action":"MESSAGE","connectionIdList":"[\\"c1\\"]","message":"plain text"}'],
    ['a status word under "response"', { response: 'SUCCESS', connectionIds: [], notificationMessage: 'x' }, 'response', '{"action":"MESSAGE","connectionIdList":[],"message":"x"}'],
    ['a failed reply', { result: 'FAIL', connectionIds: ['c1'], notificationMessage: 'x' }, 'result', null],
    ['a success with its word under the other key', { response: 'SUCCESS', connectionIds: ['c1'], notificationMessage: 'x' }, 'result', null],
    ['a success that names nobody', { result: 'SUCCESS' }, 'result', null],
  ] as const)('%s', (_, reply, key, frame) => {
    const { frames, link } = sentBy();
    expect(relayNotification(link, relayAnswer(reply as unknown as JsonObject, key))).toBe(frame !== null);
    expect(frames).toEqual(frame === null ? [] : [frame]);
  });

  it('passes numbers of the reply on as they were written', () => {
    const { frames, link } = sentBy();
    relayNotification(link, relayAnswer(parseJson('{"result":"SUCCESS","connectionIds":[12345678901234567890],"notificationMessage":{"score":12.0}}') as JsonObject, 'result'));
    expect(frames).toEqual(['{"action":"MESSAGE","connectionIdList":[12345678901234567890],"message":{"score":12.0}}']);
  });
});

describe('a relay through the stand-in gateway', () => {
  /** A signed-in user's link: CONNECT, then the connection id saved with the backend. */
  async function connect(uid: string) {
    signIn(uid);
    const manager = new WebSocketManager(env.standIn.gatewayUrl);
    managers.push(manager);
    const frames: string[] = [];
    manager.stream.listen((f) => frames.push(f));
    manager.send(connectFrame(uid));
    saveConnectionIds(manager);
    await until(() => ((env.standIn.world().connectionIds as Record<string, string[]>)[uid] ?? []).length === 1);
    return { manager, frames };
  }

  it('a join request reaches the group owner and no one else', async () => {
    const alice = await connect('U1001');
    const ben = await connect('U1002');
    const chen = await connect('U1003');
    const [aliceId] = (env.standIn.world().connectionIds as Record<string, string[]>).U1001;

    signIn('U1002');
    const reply = await KelMoPageApi.joinKelMoGroup('G2001', 'I tutor algebra and would like to help.');
    expect(reply).toMatchObject({ ok: true, value: { frame: expect.stringContaining(`"connectionIdList":["${aliceId}"]`) as unknown } });
    expect(relayNotification(ben.manager, reply)).toBe(true);

    const delivered = { username: 'Ben Lim', message: 'Ben Lim asked to join Algebra Circle.', link: '/kelMoGroupApplyListPage/G2001' };
    await until(() => alice.frames.some((f) => f.includes('"MESSAGE"')));
    expect(alice.frames.filter((f) => f.includes('"MESSAGE"')).map((f) => JSON.parse(f) as unknown)).toEqual([{ action: 'MESSAGE', message: delivered }]);
    await new Promise((r) => setTimeout(r, 100));
    expect([...ben.frames, ...chen.frames].filter((f) => f.includes('"MESSAGE"'))).toEqual([]);
    const relayed = (await env.standIn.frames()).filter((f) => f.frame.action === 'MESSAGE');
    expect(relayed.map((f) => f.frame)).toEqual([{ action: 'MESSAGE', connectionIdList: [aliceId], message: delivered }]);
  });

  it('a refused request relays nothing', async () => {
    await connect('U1001');
    const ben = await connect('U1002');
    signIn('U1002');
    await KelMoPageApi.joinKelMoGroup('G2001', 'first');
    const again = await KelMoPageApi.joinKelMoGroup('G2001', 'second');
    expect(again.status).toBe('EXIST');
    const before = (await env.standIn.frames()).length;
    expect(relayNotification(ben.manager, again)).toBe(false);
    await new Promise((r) => setTimeout(r, 100));
    expect(await env.standIn.frames()).toHaveLength(before);
  });
});
