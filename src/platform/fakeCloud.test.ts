/*
 * Runs FakeCloud through its audio/video and chat clients, with several pages simulated in one
 * process. `world` gives a test one bus hub and one store, so pages made from the same world meet
 * in rooms and groups, while two worlds share nothing. `token` signs real signatures and the clock
 * stands still at `nowMs`, so expiry comes out the same on each run. Room events are collected as
 * text lines and awaited, because they arrive on a timer after the call has returned; chat lines
 * arrive during the send and are compared straight away.
 */
import { createHmac } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { FakeCloud, MemoryBusHub, MemoryStore, type CloudMedia } from './fakeCloud';
import { CloudError, type RtcListener } from './liveCloud';
import { registerVideoView } from './videoViews';

/**
 * The key is used as its 64 characters of text, not decoded to 32 bytes; `checkUserSig` encodes it
 * the same way, so both sides reach the same HMAC.
 */
const pair = { appId: 12345678, secretKey: 'c3'.repeat(32) };
const nowMs = 1_800_000_000_000;

/**
 * With the defaults this makes a signature the cloud admits; each option spoils one property. The
 * signed text must keep this order of lines and the final newline, since the check rebuilds it
 * byte for byte.
 */
function token(user: string, { key = pair.secretKey, appId = pair.appId, time = nowMs / 1000, expire = 604800 } = {}) {
  const sig = createHmac('sha256', key).update(`TLS.identifier:${user}\nTLS.sdkappid:${appId}\nTLS.time:${time}\nTLS.expire:${expire}\n`).digest('base64');
  const doc = JSON.stringify({ 'TLS.ver': '2.0', 'TLS.identifier': user, 'TLS.sdkappid': appId, 'TLS.expire': expire, 'TLS.time': time, 'TLS.sig': sig });
  // The three replacements are the reverse of those in `checkUserSig`: "+" becomes "*", "/"
  // becomes "-" and "=" becomes "_".
  return deflateSync(Buffer.from(doc)).toString('base64').replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
}

/**
 * `refuse` names the device whose opening is rejected. The undo functions do nothing, as nothing
 * is drawn.
 */
const media = (refuse?: string): CloudMedia => ({
  open: (kind) => (refuse === kind ? Promise.reject(new Error('Permission denied')) : Promise.resolve({ stop: () => undefined })),
  show: () => () => undefined,
  picture: () => () => undefined,
});

function world() {
  const hub = new MemoryBusHub();
  const store = new MemoryStore();
  // Each call is a new page with its own bus and its own `calls` record, on the hub and store of
  // this world.
  return (options: { refuse?: string } = {}) => new FakeCloud({ bus: hub.page(), store, media: media(options.refuse), now: () => nowMs, pair });
}

/**
 * An empty object can pass for the element because the media above never touch it.
 */
const view = () => registerVideoView({} as HTMLElement).viewId;
const enter = (user: string, role: number, sig = token(user)) => ({ sdkAppId: pair.appId, roomId: 101, userId: user, userSig: sig, role });

function events() {
  const seen: string[] = [];
  const listener: RtcListener = {
    onUserVideoAvailable: (u, a) => seen.push(`video ${u} ${a}`),
    onUserAudioAvailable: (u, a) => seen.push(`audio ${u} ${a}`),
    onError: (code) => seen.push(`error ${code}`),
    onExitRoom: (reason) => seen.push(`exit ${reason}`),
  };
  return { seen, listener };
}

describe('signatures', () => {
  // The user, the app id, the expiry and then the HMAC are checked in that order, so each row must
  // pass the checks before its own. The expired token was made 700000 seconds ago and lasted
  // 604800, so it ended 95200 seconds ago.
  it.each([
    ['another key', token('U1', { key: 'd4'.repeat(32) }), 70003],
    ['another app id', token('U1', { appId: 87654321 }), 70014],
    ['an expired one', token('U1', { time: nowMs / 1000 - 700000 }), 70001],
    ['another user', token('U2'), 70013],
    ['no token at all', 'abc', 70003],
  ])('refuses %s at the chat login and the room entry', async (_, sig, code) => {
    const cloud = world()();
    await expect(cloud.chat(pair.appId).login('U1', sig)).rejects.toMatchObject({ code });
    await expect(cloud.rtc().enterRoom(enter('U1', 21, sig), 1)).rejects.toMatchObject({ code: -100018, message: expect.stringContaining('Room entry refused') as string });
  });

  it('admits a valid one, with no key in any failure text', async () => {
    const cloud = world()();
    await expect(cloud.chat(pair.appId).login('U1', token('U1'))).resolves.toBeUndefined();
    // The rejection is turned into a value so that its text can be read.
    const failure = (await cloud.chat(pair.appId).login('U1', token('U1', { key: 'd4'.repeat(32) })).catch((e: unknown) => e)) as CloudError;
    expect(failure.message).not.toContain(pair.secretKey);
    // Token and client agree on the app id here; it is refused because the cloud serves only the
    // id of its own pair.
    await expect(cloud.chat(87654321).login('U1', token('U1', { appId: 87654321 }))).rejects.toMatchObject({ code: 70014 });
  });
});

describe('rooms between pages', () => {
  it('tells a viewer what the broadcaster publishes, also when it joins late, and when it goes', async () => {
    const page = world();
    const anchorCloud = page();
    const anchor = anchorCloud.rtc();
    await anchor.enterRoom(enter('U1002', 20), 1);
    await anchor.startLocalPreview(true, view());
    await anchor.startLocalAudio(3);

    const viewer = page().rtc();
    const { seen, listener } = events();
    viewer.registerListener(listener);
    await viewer.enterRoom(enter('U1001', 21), 1);
    // The camera and microphone were on before the viewer came. It learns of them because its
    // hello makes the broadcaster announce its state again.
    await vi.waitFor(() => expect(seen).toEqual(['video U1002 true', 'audio U1002 true']));

    await anchor.muteLocalAudio(true);
    await anchor.muteLocalAudio(false);
    await anchor.stopLocalPreview();
    await anchor.exitRoom();
    // Muting counts as audio going away. The exit reports audio alone, as the video had already
    // been reported off.
    await vi.waitFor(() => expect(seen.slice(2)).toEqual(['audio U1002 false', 'audio U1002 true', 'video U1002 false', 'audio U1002 false']));
    expect(anchorCloud.calls.map((c) => c.call)).toEqual(['rtc.enterRoom', 'rtc.startLocalPreview', 'rtc.startLocalAudio', 'rtc.muteLocalAudio', 'rtc.muteLocalAudio', 'rtc.stopLocalPreview', 'rtc.exitRoom']);
  });

  it('publishes nothing for a viewer, nor for a broadcaster of another room', async () => {
    const page = world();
    const other = page().rtc();
    await other.enterRoom({ ...enter('U1003', 20), roomId: 202 }, 1);
    await other.startLocalPreview(true, view());
    const watcher = page().rtc();
    await watcher.enterRoom(enter('U1004', 21), 1);
    // A viewer's microphone does open, but its announcement still says no audio because of its
    // role.
    await watcher.startLocalAudio(3);
    const viewer = page().rtc();
    const { seen, listener } = events();
    viewer.registerListener(listener);
    await viewer.enterRoom(enter('U1001', 21), 1);
    // The absence of an event gives nothing to wait for, so this leaves real time for the
    // zero-delay timers to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
  });

  // The columns are the first client's role, the second client's user and role, and the exit lines
  // the first should hear. With the clock still, both enter at the same time, so the client ids
  // decide who goes.
  it.each<[string, number, string, number, string[]]>([
    ['the same broadcaster on another page takes the room over', 20, 'U1002', 20, ['exit 1']],
    ['the same user as a viewer leaves the broadcaster alone', 20, 'U1002', 21, []],
    ['another broadcaster leaves it alone too', 20, 'U1003', 20, []],
  ])('%s', async (_name, firstRole, secondUser, secondRole, told) => {
    const page = world();
    const first = page().rtc();
    const { seen, listener } = events();
    first.registerListener(listener);
    await first.enterRoom(enter('U1002', firstRole), 1);
    await first.startLocalPreview(true, view());
    const watcher = page().rtc();
    const watched = events();
    watcher.registerListener(watched.listener);
    await watcher.enterRoom(enter('U1001', 21), 1);
    // A member's video is reported off only if it was known to be on, so this must be seen before
    // the second client enters.
    await vi.waitFor(() => expect(watched.seen).toContain('video U1002 true'));
    await page().rtc().enterRoom(enter(secondUser, secondRole), 1);
    // A window for an exit that should not come; one that should is waited for however long it takes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vi.waitFor(() => {
      expect(seen.filter((e) => e.startsWith('exit'))).toEqual(told);
      // A broadcaster taken out is out for the viewers too.
      expect(watched.seen.includes('video U1002 false')).toBe(told.length > 0);
    });
  });

  it('fails a refused camera with its code and reports it to the listener', async () => {
    const rtc = world()({ refuse: 'camera' }).rtc();
    const { seen, listener } = events();
    rtc.registerListener(listener);
    // No room is entered: the preview works outside one, and the refusal reaches both the caller
    // and the listener.
    await expect(rtc.startLocalPreview(true, view())).rejects.toMatchObject({ code: -1314, message: expect.stringContaining('The camera was refused') as string });
    await vi.waitFor(() => expect(seen).toEqual(['error -1314']));
  });

  it.each([
    ['a role that is none', { role: 22 }, 1, -3316],
    ['a scene that is none', {}, 2, -3317],
  ])('refuses %s', async (_, change, scene, code) => {
    await expect(world()().rtc().enterRoom({ ...enter('U1', 20), ...change }, scene)).rejects.toMatchObject({ code });
  });
});

describe('chat groups between pages', () => {
  async function room() {
    const page = world();
    const owner = page().chat(pair.appId);
    await owner.login('U1002', token('U1002'));
    // The group must exist before the viewer joins, since joining looks it up in the shared store.
    // An `addOpt` of 0 would turn joiners away.
    await owner.createGroup({ groupType: 'Meeting', groupID: '101', groupName: 'live group', memberList: [], addOpt: 2, approveOpt: 0 });
    const viewer = page().chat(pair.appId);
    await viewer.login('U1001', token('U1001'));
    await viewer.joinGroup('101', 'Hello', 'Meeting');
    const heard = { owner: [] as string[], viewer: [] as string[] };
    owner.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.owner.push(m.textElem?.text ?? '') });
    viewer.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.viewer.push(m.textElem?.text ?? '') });
    const say = async (client: typeof owner, text: string) => client.sendMessage((await client.createTextMessage(text)) ?? '', '', '101');
    return { page, owner, viewer, heard, say };
  }

  it('delivers each line to the other members only and keeps the history, newest first', async () => {
    const { page, owner, viewer, heard, say } = await room();
    await say(owner, 'welcome');
    await say(viewer, 'hi <b>there</b>');
    // No wait is needed: this hub delivers inside the send, and a client skips messages that carry
    // its own id.
    expect(heard).toEqual({ owner: ['hi <b>there</b>'], viewer: ['welcome'] });
    const late = page().chat(pair.appId);
    await late.login('U1003', token('U1003'));
    await late.joinGroup('101', 'Hello', 'Meeting');
    const history = await late.getGroupHistoryMessageList('101', 20, null);
    expect(history.map((m) => [m.sender, m.textElem?.text])).toEqual([
      ['U1001', 'hi <b>there</b>'],
      ['U1002', 'welcome'],
    ]);
    // The id given is where the last page ended and is not returned again: after the newest line,
    // the next one is "welcome".
    expect((await late.getGroupHistoryMessageList('101', 1, history[0].msgID)).map((m) => m.textElem?.text)).toEqual(['welcome']);
  });

  it('ends the group for everybody once its owner dismisses it', async () => {
    const { owner, viewer, say } = await room();
    await expect(viewer.dismissGroup('101')).rejects.toMatchObject({ code: 10004 });
    await owner.dismissGroup('101');
    await expect(viewer.joinGroup('101', 'Hello', 'Meeting')).rejects.toMatchObject({ code: 10010 });
    // The group is checked before the membership, so the viewer hears 10010 and not 10007,
    // although the dismissal also removed it from the group.
    await expect(say(viewer, 'anyone?')).rejects.toMatchObject({ code: 10010 });
  });

  it('sends nothing for a member that quit or a message never created', async () => {
    const { viewer, heard, say } = await room();
    await expect(viewer.sendMessage('made-up', '', '101')).rejects.toMatchObject({ code: 6017 });
    await viewer.quitGroup('101');
    await expect(say(viewer, 'gone')).rejects.toMatchObject({ code: 10007 });
    expect(heard.owner).toEqual([]);
  });

  it("refuses another account's group id, and fails the next call set to fail", async () => {
    const { page } = await room();
    const cloud = page();
    const other = cloud.chat(pair.appId);
    await other.login('U1003', token('U1003'));
    await expect(other.createGroup({ groupType: 'Meeting', groupID: '101', groupName: 'mine', memberList: [], addOpt: 2, approveOpt: 0 })).rejects.toMatchObject({ code: 10021 });
    cloud.refuse('chat.joinGroup', 10015, 'Busy');
    await expect(other.joinGroup('101', 'Hello', 'Meeting')).rejects.toEqual(new CloudError(10015, 'Busy'));
    // A set refusal is used up by one call, so the same call now goes through.
    await expect(other.joinGroup('101', 'Hello', 'Meeting')).resolves.toBeUndefined();
    // Refused calls are in the record too, because a call is noted before it can fail.
    expect(cloud.calls.map((c) => c.call)).toEqual(['chat.init', 'chat.login', 'chat.createGroup', 'chat.joinGroup', 'chat.joinGroup']);
  });
});
