/*
 * Runs the two room classes and the beauty table against an in-memory cloud and checks which calls
 * they make, in which order, and what state, alerts and toasts come out. A test builds a page,
 * wraps it in services that record alerts and closings, opens a room and waits for the last calls
 * of its opening. From there it notes the length of the page's call log, acts, and compares what
 * was added after that point. Rooms in one test meet through a shared hub and store, which are
 * replaced before the next test together with the toast and the saved account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { FakeCloud, MemoryBusHub, MemoryStore, type CloudMedia } from '../../platform/fakeCloud';
import { FakeKeepAwake } from '../../platform/keepAwake.fake';
import { chatElemType, type BeautyManager } from '../../platform/liveCloud';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { registerVideoView } from '../../platform/videoViews';
import { toastStore } from '../../ui/feedback/toast';
import { AnchorRoom } from './anchorRoom';
import { AudienceRoom } from './audienceRoom';
import { chooseBeauty, moveBeautySlider, type BeautyChoice } from './beauty';
import { appIdOf, GenerateTestUserSig } from './GenerateTestUserSig';
import { LiveApi } from './LiveApi';
import { LiveRoomApi } from './LiveRoomApi';
import type { RoomServices } from './liveRoom';

/**
 * The answering side of the backend: `requests` lists what reached a path and `reply` sets its
 * answer. The tests compare whole request lists, so they rely on no request being left over from
 * an earlier test.
 */
const env = standInPerFile();
const upload = 'live_page/live_room_message_upload.php';

/**
 * Opens a camera or microphone without any device. The kind named in `refuse` rejects with
 * "Permission denied", and that text must come back in the alert of the refused camera test.
 */
const media = (refuse?: string): CloudMedia => ({
  open: (kind) => (refuse === kind ? Promise.reject(new Error('Permission denied')) : Promise.resolve({ stop: () => undefined })),
  show: () => () => undefined,
  picture: () => () => undefined,
});

/**
 * Replaced before each test and read by `page` when it is called, so a test that wants another hub
 * must assign it before making its pages.
 */
let hub: MemoryBusHub;
let store: MemoryStore;
/**
 * One browser page with its own call log. Pages made in the same test share the hub and the store,
 * which is how a viewer finds the broadcaster's room, group and messages.
 */
const page = (refuse?: string) => new FakeCloud({ bus: hub.page(), store, media: media(refuse) });
const view = () => registerVideoView({} as HTMLElement).viewId;

/**
 * Signing, the app id and the backend calls go through the app's own code, while the cloud, the
 * screen lock, the alerts and the closing are replaced. `change` is spread last, so it wins over
 * the defaults.
 */
function services(cloud: FakeCloud, change: Partial<RoomServices> = {}) {
  const seen = { messages: [] as string[], closed: 0, awake: new FakeKeepAwake() };
  const all: RoomServices = {
    cloud: () => Promise.resolve(cloud),
    awake: seen.awake,
    signer: () => new GenerateTestUserSig(),
    appId: () => appIdOf(),
    closeLive: (roomId) => LiveRoomApi.closeLive(roomId),
    upload: (...args) => LiveApi.liveRoomMessageUpload(...args),
    // Resolving at once plays the viewer tapping "OK": `endWith` then goes on to `close`, and
    // `seen.closed` becomes 1.
    showMessage: (title, text) => {
      seen.messages.push(`${title}: ${text}`);
      return Promise.resolve();
    },
    // Counts the closing but tears nothing down, so a test that needs the teardown calls
    // `destroyRoom` or `close` on the room.
    close: () => void seen.closed++,
    hideKeyboard: () => undefined,
    ...change,
  };
  return { all, seen };
}

/**
 * Flattens a logged call to its name followed by its arguments, for names that start with the
 * prefix: "rtc." gives the whole video side, a full name just that call.
 */
const calls = (cloud: FakeCloud, prefix: string) => cloud.calls.filter((c) => c.call.startsWith(prefix)).map((c) => [c.call, ...c.args]);
/**
 * With `from` set to the log's length before an action, this gives just the names logged since.
 */
const names = (cloud: FakeCloud, from = 0) => cloud.calls.slice(from).map((c) => c.call);
/**
 * For the signatures: the tests check that a string was passed, not its content.
 */
const any = expect.any(String) as unknown;

/**
 * The chat and the stream open independently, so both are waited for by the last call of their
 * opening. Without this, late opening calls would land behind a test's `from` mark and break its
 * exact list.
 */
async function broadcasting() {
  const cloud = page();
  const { all, seen } = services(cloud);
  const anchor = new AnchorRoom(101, 'U1002', all);
  anchor.open();
  anchor.onViewCreated(view());
  await vi.waitFor(() => expect(names(cloud)).toContain('rtc.setBeautyLevel'));
  await vi.waitFor(() => expect(names(cloud)).toContain('chat.addAdvancedMsgListener'));
  return { anchor, cloud, seen };
}

/**
 * Passing null leaves the view unreported; leaving the argument out registers a new view for this
 * call. The two waits cover the chat side and the stream side, but the history request being
 * logged does not mean its lines are showing yet.
 */
async function watching(viewId: number | null = view(), user = 'U1001') {
  const cloud = page();
  const { all, seen } = services(cloud);
  const audience = new AudienceRoom(101, user, all);
  audience.open();
  if (viewId !== null) audience.onViewCreated(viewId);
  await vi.waitFor(() => expect(names(cloud)).toContain('chat.getGroupHistoryMessageList'));
  await vi.waitFor(() => expect(names(cloud)).toContain('rtc.registerListener'));
  return { audience, cloud, seen };
}

// The toast store outlives a test, so an old message would break the cases that expect no toast.
// The saved account is U1002, the id the broadcaster tests use and the `tutorUid` expected in the
// close request.
beforeEach(async () => {
  hub = new MemoryBusHub();
  store = new MemoryStore();
  toastStore.set(null);
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: '[{user_uid: U1002}]' }));
  await LiveRoomApi.openLive();
});

describe('the broadcaster room', () => {
  it('opens the chat group and the stream in order, with the codes of a broadcaster', async () => {
    const { cloud, seen } = await broadcasting();
    expect(seen.awake.calls).toEqual(['on']);
    expect(calls(cloud, 'chat.')).toEqual([
      ['chat.init', appIdOf()],
      ['chat.login', 'U1002', any],
      ['chat.createGroup', { groupType: 'Meeting', groupID: '101', groupName: 'live group', memberList: [], addOpt: 2, approveOpt: 0 }],
      ['chat.addAdvancedMsgListener'],
    ]);
    // Matched apart from the other video calls, so the ordered list that follows leaves the
    // preview's place among them open.
    expect(calls(cloud, 'rtc.startLocalPreview')).toEqual([['rtc.startLocalPreview', true, expect.any(Number)]]);
    expect(calls(cloud, 'rtc.').filter(([call]) => call !== 'rtc.startLocalPreview')).toEqual([
      ['rtc.registerListener'],
      ['rtc.enterRoom', { sdkAppId: appIdOf(), roomId: 101, userId: 'U1002', userSig: any, role: 20 }, 1],
      ['rtc.setVideoEncoderParam', { videoResolution: 110, videoResolutionMode: 1, videoFps: 24, videoBitrate: 200, minVideoBitrate: 200, enableAdjustRes: false }],
      ['rtc.setVideoEncoderMirror', false],
      ['rtc.startLocalAudio', 3],
      ['rtc.getBeautyManager'],
      ['rtc.setBeautyStyle', 1],
      ['rtc.setBeautyLevel', 6],
    ]);
    expect(seen.messages).toEqual([]);
  });

  // Two calls at the same moment share one teardown promise, so each leaving call and the close
  // request must appear once. Unlike the viewer, the broadcaster logs out of the chat after
  // freeing the video client.
  it('ends the room once: backend, group, then both services, and the screen may sleep', async () => {
    const { anchor, cloud, seen } = await broadcasting();
    const from = cloud.calls.length;
    await Promise.all([anchor.destroyRoom(), anchor.destroyRoom()]);
    expect(names(cloud, from)).toEqual([
      'chat.dismissGroup',
      'chat.removeAdvancedMsgListener',
      'rtc.stopLocalAudio',
      'rtc.stopLocalPreview',
      'rtc.exitRoom',
      'rtc.unregisterListener',
      'rtc.destroySharedInstance',
      'chat.logout',
    ]);
    // The first call after the mark is the dismissal, and it takes the group id, which is room
    // number 101 as a string.
    expect(cloud.calls[from].args).toEqual(['101']);
    expect(seen.awake.calls).toEqual(['on', 'off']);
    expect((await env.standIn.requests('tutor/live_page/close_live.php')).map((r) => r.fields)).toEqual([
      [
        ['roomId', '101'],
        ['tutorUid', 'U1002'],
      ],
    ]);
  });

  // Each row gives the kind of failure, the reply to the close request and the expected toast. A
  // refusal shows the backend's own message; an unreadable body shows none, hence undefined.
  it.each([
    ['refused', { body: { response: 'FAIL', message: 'Only the account that opened the room can close it' } }, 'Only the account that opened the room can close it'],
    ['not JSON', { body: '<html>' }, undefined],
  ])('keeps the group when the close is %s, and leaves the services all the same', async (_, reply, toast) => {
    const { anchor, cloud, seen } = await broadcasting();
    await env.standIn.reply({ path: 'tutor/live_page/close_live.php', ...reply });
    const from = cloud.calls.length;
    await anchor.destroyRoom();
    expect(names(cloud, from)).not.toContain('chat.dismissGroup');
    expect(names(cloud, from)).toContain('rtc.destroySharedInstance');
    expect(toastStore.get()?.message).toBe(toast);
    // The screen may sleep again even though the close failed, so a failed request must not cut
    // the teardown short.
    expect(seen.awake.awake).toBe(false);
  });

  it('switches the camera, the microphone and the face processing, each tap flipping its state', async () => {
    const { anchor, cloud } = await broadcasting();
    const from = cloud.calls.length;
    anchor.onCamera();
    anchor.onMute();
    anchor.onFace();
    // Read right after the taps with no wait: the state flips at once and does not depend on the
    // client's answers.
    expect(anchor.getSnapshot()).toMatchObject({ frontCamera: false, micMuted: true, panelHidden: false });
    anchor.onFace();
    anchor.onCamera();
    expect(anchor.getSnapshot()).toMatchObject({ frontCamera: true, panelHidden: true });
    // Seven calls: two camera taps at two calls each (switch and mirror), one for the microphone
    // and two for the face processing. Waiting for the count first lets the next check compare the
    // full order.
    await vi.waitFor(() => expect(cloud.calls.length).toBe(from + 7));
    expect(cloud.calls.slice(from).map((c) => [c.call, ...c.args])).toEqual([
      ['rtc.switchCamera', false],
      ['rtc.setVideoEncoderMirror', false],
      ['rtc.muteLocalAudio', true],
      ['rtc.enableCustomVideoProcess', true],
      ['rtc.enableCustomVideoProcess', false],
      ['rtc.switchCamera', true],
      ['rtc.setVideoEncoderMirror', false],
    ]);
  });

  it('the filters and the slider take taps only once the beauty controls are held', async () => {
    const cloud = page();
    const anchor = new AnchorRoom(101, 'U1002', services(cloud).all);
    anchor.open();
    anchor.onViewCreated(view());
    // Opening awaits the cloud, so right after `open` the controls cannot be there yet.
    expect(anchor.getSnapshot().beautyReady).toBe(false);
    await vi.waitFor(() => expect(anchor.getSnapshot().beautyReady).toBe(true));
    expect(names(cloud)).toContain('rtc.getBeautyManager');
  });

  it('choosing a filter moves the slider but not the level; only the slider sets the level', async () => {
    const { anchor, cloud } = await broadcasting();
    const from = cloud.calls.length;
    // Sets the level to 2. The tap on "smooth" then puts the slider at 6 but sends just the style,
    // so no level 6 appears in the calls.
    anchor.onSlider(2);
    anchor.onChooseBeauty('smooth');
    expect(anchor.getSnapshot()).toMatchObject({ beautyChoice: 'smooth', beautyValue: 6 });
    anchor.onChooseBeauty('ruddy');
    // The state keeps 4.4 as the slider's position, while the client is sent the rounded 4, as a
    // ruddy level because "ruddy" is chosen.
    anchor.onSlider(4.4);
    expect(anchor.getSnapshot()).toMatchObject({ beautyChoice: 'ruddy', beautyValue: 4.4 });
    await vi.waitFor(() => expect(cloud.calls.length).toBe(from + 4));
    expect(cloud.calls.slice(from).map((c) => [c.call, ...c.args])).toEqual([
      ['rtc.setBeautyLevel', 2],
      ['rtc.setBeautyStyle', 0],
      ['rtc.setRuddyLevel', 0],
      ['rtc.setRuddyLevel', 4],
    ]);
  });
});

describe('the beauty table', () => {
  // Writes each setter call down as text. The push happens before the promise is made, so `made`
  // can be read without awaiting anything.
  const recorder = () => {
    const made: string[] = [];
    const beauty: BeautyManager = {
      setBeautyStyle: (v) => Promise.resolve(void made.push(`style ${v}`)),
      setBeautyLevel: (v) => Promise.resolve(void made.push(`level ${v}`)),
      setRuddyLevel: (v) => Promise.resolve(void made.push(`ruddy ${v}`)),
    };
    return { made, beauty };
  };

  // Columns are the filter, the call its tap makes, where the slider then stands, and the call for
  // a slider move to 2.6, which rounds to 3.
  it.each([
    ['smooth', 'style 0', 6, 'level 3'],
    ['nature', 'style 1', 6, 'level 3'],
    ['pitu', 'style 2', 6, 'level 3'],
    ['ruddy', 'ruddy 0', 0, 'ruddy 3'],
  ] as const)('%s: %s, slider at %i; a slider at 2.6 sets %s', (choice: BeautyChoice, call, slider, moved) => {
    const { made, beauty } = recorder();
    expect(chooseBeauty(choice, beauty).slider).toBe(slider);
    void moveBeautySlider(choice, 2.6, beauty);
    expect(made).toEqual([call, moved]);
  });
});

describe('the viewer room', () => {
  it('enters as a viewer, joins the group and shows the history oldest first, text lines only', async () => {
    await broadcasting();
    const other = page();
    // Put in before the viewer opens, so these lines can reach it just through the history request
    // and not through its message listener.
    for (const text of ['one', '<b>two</b>', 'three']) other.inject({ groupID: '101', sender: 'U1003', elemType: chatElemType.text, textElem: { text } });
    // Has no text element; `texts` filters it out, so three lines are expected from four messages.
    other.inject({ groupID: '101', sender: 'U1003', elemType: chatElemType.image });
    const { audience, cloud, seen } = await watching();
    expect(seen.awake.calls).toEqual(['on']);
    // The viewer enters the room before registering its listener; the broadcaster registers first.
    expect(calls(cloud, 'rtc.').slice(0, 2)).toEqual([['rtc.enterRoom', { sdkAppId: appIdOf(), roomId: 101, userId: 'U1001', userSig: any, role: 21 }, 1], ['rtc.registerListener']]);
    expect(calls(cloud, 'chat.')).toEqual([
      ['chat.init', appIdOf()],
      ['chat.login', 'U1001', any],
      ['chat.joinGroup', '101', 'Hello', 'Meeting'],
      ['chat.addAdvancedMsgListener'],
      ['chat.getGroupHistoryMessageList', '101', 20, null],
    ]);
    // Waits because `watching` returns once the history request is logged, possibly before its
    // answer is shown. The tags must come through as plain characters.
    await vi.waitFor(() => expect(audience.getSnapshot().lines.map((l) => l.text)).toEqual(['one', '<b>two</b>', 'three']));
  });

  it('shows video that came before the view once the view reports its id', async () => {
    const anchor = await broadcasting();
    const { audience, cloud } = await watching(null);
    // Gives the video news time to arrive, so that the missing start call means the user was kept
    // waiting and not that nothing had come yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names(cloud)).not.toContain('rtc.startRemoteView');
    const viewId = view();
    audience.onViewCreated(viewId);
    await vi.waitFor(() => expect(calls(cloud, 'rtc.startRemoteView')).toEqual([['rtc.startRemoteView', 'U1002', 0, viewId]]));
    expect(anchor.seen.messages).toEqual([]);
  });

  it('mutes a user whose audio comes while muted, and a tap with nobody heard only flips the icon', async () => {
    const { anchor } = await broadcasting();
    // With the broadcaster muted before the viewer opens, the viewer knows of no audio user, and
    // its own mute has nobody to act on.
    anchor.onMute();
    const { audience, cloud } = await watching();
    audience.onMute();
    expect(audience.getSnapshot().soundMuted).toBe(true);
    expect(names(cloud)).not.toContain('rtc.muteRemoteAudio');
    // Now the audio becomes available, and the viewer's listener must apply the mute chosen
    // earlier to this new user.
    anchor.onMute();
    await vi.waitFor(() => expect(calls(cloud, 'rtc.muteRemoteAudio')).toEqual([['rtc.muteRemoteAudio', 'U1002', true]]));
    audience.onMute();
    await vi.waitFor(() => expect(calls(cloud, 'rtc.muteRemoteAudio').at(-1)).toEqual(['rtc.muteRemoteAudio', 'U1002', false]));
  });

  it('says "Live End" when the broadcaster ends the room, and "OK" closes the screen', async () => {
    const { anchor } = await broadcasting();
    const { cloud, seen } = await watching();
    // The video has to be running first: "Live End" is raised by the news that it stopped.
    await vi.waitFor(() => expect(calls(cloud, 'rtc.startRemoteView')).toHaveLength(1));
    await anchor.destroyRoom();
    await vi.waitFor(() => expect(seen.closed).toBe(1));
    expect(seen.messages).toEqual(['Live End: The Live is ended']);
    expect(calls(cloud, 'rtc.stopRemoteView')).toEqual([['rtc.stopRemoteView', 'U1002', 0]]);
  });

  it('leaves the group, the chat and the room in order, and lets the screen sleep at once', async () => {
    await broadcasting();
    const { audience, cloud, seen } = await watching();
    const from = cloud.calls.length;
    audience.close();
    // Checked before any await, since `close` starts the teardown and releases the screen without
    // waiting for it.
    expect(seen.awake.calls).toEqual(['on', 'off']);
    // Starts nothing new: it returns the promise of the teardown `close` began, so the whole list
    // can be compared afterwards.
    await audience.destroyRoom();
    expect(names(cloud, from)).toEqual(['chat.quitGroup', 'chat.removeAdvancedMsgListener', 'chat.logout', 'rtc.exitRoom', 'rtc.unregisterListener', 'rtc.destroySharedInstance']);
  });
});

describe('the same broadcaster in two pages', () => {
  it('two pages opening the room at once, their news arriving late: one goes on, the other is told and sends nothing', async () => {
    // Pages hear each other a task later, as over a BroadcastChannel.
    hub = new MemoryBusHub((send) => void setTimeout(send, 0));
    // Both rooms open in the same turn, before a hub message delayed by `setTimeout` can arrive,
    // so neither knows of the other at the start.
    const opened = [page(), page()].map((cloud) => {
      const { all, seen } = services(cloud);
      const room = new AnchorRoom(101, 'U1002', all);
      room.open();
      room.onViewCreated(view());
      return { cloud, seen };
    });
    // Both pages get through their whole stream opening; the conflict is settled without failing
    // either one's steps.
    for (const { cloud } of opened) await vi.waitFor(() => expect(names(cloud)).toContain('rtc.setBeautyLevel'));
    // The messages of both pages are joined, so exactly one page may be told, whichever it is.
    await vi.waitFor(() => expect(opened.flatMap((o) => o.seen.messages)).toEqual(['Live: This live was opened on another device or tab, and goes on there.']));
    const { cloud } = await watching();
    await vi.waitFor(() => expect(calls(cloud, 'rtc.startRemoteView')).toHaveLength(1));
    // The viewer hears one broadcaster: the page that was told publishes nothing.
    const more = page();
    const second = services(more);
    const audience = new AudienceRoom(101, 'U1003', second.all);
    audience.open();
    audience.onViewCreated(view());
    await vi.waitFor(() => expect(calls(more, 'rtc.startRemoteView')).toHaveLength(1));
    // Checked again once the second viewer has its video, so a start from the other page would
    // have had that time to show up.
    expect(calls(cloud, 'rtc.startRemoteView')).toHaveLength(1);
  });
});

describe('a failed opening step', () => {
  // Rows hold the case, the room to open, the refusal to set up and the alert. The code given to
  // `refuse` must not show; the alert carries the message alone.
  it.each([
    ['a failed chat login', 'anchor', (c: FakeCloud) => c.refuse('chat.login', 6206, 'Login refused'), 'ERROR: Login refused'],
    ['a failed group creation', 'anchor', (c: FakeCloud) => c.refuse('chat.createGroup', 10021, 'The group id is already in use'), 'ERROR: The group id is already in use'],
    ['a failed room entry', 'anchor', (c: FakeCloud) => c.refuse('rtc.enterRoom', -100018, 'Room entry refused'), 'ERROR: Room entry refused'],
    ['a failed join', 'audience', (c: FakeCloud) => c.refuse('chat.joinGroup', 10010, 'The group does not exist'), 'ERROR: The group does not exist'],
  ] as const)('shows "ERROR" with the service message for %s, once, and "OK" closes', async (_, who, refuse, message) => {
    // A viewer needs an open room to join, so the scripted refusal is what fails the join.
    if (who === 'audience') await broadcasting();
    const cloud = page();
    refuse(cloud);
    const { all, seen } = services(cloud);
    const room = who === 'anchor' ? new AnchorRoom(101, 'U1002', all) : new AudienceRoom(101, 'U1001', all);
    room.open();
    await vi.waitFor(() => expect(seen.closed).toBe(1));
    // The chat and the stream open side by side, and `ending` lets one alert through even if both
    // fail.
    expect(seen.messages).toEqual([message]);
  });

  it('shows a refused camera', async () => {
    const cloud = page('camera');
    const { all, seen } = services(cloud);
    const anchor = new AnchorRoom(101, 'U1002', all);
    anchor.open();
    anchor.onViewCreated(view());
    await vi.waitFor(() => expect(seen.messages).toEqual(['ERROR: The camera was refused: Permission denied']));
  });

  // Both halves of the opening read the app id as their first step, before asking for the cloud.
  // So both fail, one alert shows and the call log stays empty.
  it('fails the opening on a malformed app id, naming no setting value, and calls no service', async () => {
    const cloud = page();
    const { all, seen } = services(cloud, { appId: () => appIdOf({ appId: '12ab', secretKey: 'f'.repeat(64) }) });
    new AudienceRoom(101, 'U1001', all).open();
    await vi.waitFor(() => expect(seen.messages).toEqual(['ERROR: The live service settings are not valid']));
    expect(cloud.calls).toEqual([]);
  });
});

describe('sending a line', () => {
  // The broadcaster comes first because its opening creates the group the viewer joins.
  async function pair() {
    const anchor = await broadcasting();
    const viewer = await watching();
    return { anchor, viewer };
  }

  it.each([['anchor'], ['viewer']] as const)('from the %s: shown, uploaded with its role, heard by the other side', async (from) => {
    const { anchor, viewer } = await pair();
    const [me, other] = from === 'anchor' ? [anchor.anchor, viewer.audience] : [viewer.audience, anchor.anchor];
    me.setText('hello <i>all</i>');
    await me.onSendMessage();
    // The array must match in length too, so a sender that also received its own message would
    // show two lines and fail here.
    expect(me.getSnapshot()).toMatchObject({ text: '', lines: [{ text: 'hello <i>all</i>' }] });
    await vi.waitFor(() => expect(other.getSnapshot().lines.map((l) => l.text)).toEqual(['hello <i>all</i>']));
    const [uid, role] = from === 'anchor' ? ['U1002', 'Anchor'] : ['U1001', 'Audience'];
    expect((await env.standIn.requests(upload)).map((r) => r.fields)).toEqual([
      [
        ['userUid', uid],
        ['roomId', '101'],
        ['roleParticipant', role],
        ['messageSent', 'hello <i>all</i>'],
      ],
    ]);
  });

  // The second `joinGroup` comes from the viewer's `beforeSend`; the first lies before the mark.
  it('joins the group again before each line from a viewer', async () => {
    const { viewer } = await pair();
    const from = viewer.cloud.calls.length;
    viewer.audience.setText('hi');
    await viewer.audience.onSendMessage();
    expect(names(viewer.cloud, from)).toEqual(['chat.joinGroup', 'chat.createTextMessage', 'chat.sendMessage']);
  });

  it('asks for a text when the field is empty and sends nothing', async () => {
    const { anchor } = await pair();
    const from = anchor.cloud.calls.length;
    await anchor.anchor.onSendMessage();
    expect(toastStore.get()?.message).toBe('Please enter the message to send');
    // The empty text is turned away before `beforeSend`, so not even a call to the chat is made.
    expect(names(anchor.cloud, from)).toEqual([]);
  });

  // A missing message id ends the send silently, so no toast is expected; a refused send goes
  // through `send`, which shows its failure text.
  it.each([
    ['no message id', 'chat.createTextMessage', undefined],
    ['a refused send', 'chat.sendMessage', 'Please try again later'],
  ])('keeps the text and shows no line after %s', async (_, call, toast) => {
    const { anchor } = await pair();
    // Set after the rooms are open, so that just the send meets the refusal.
    anchor.cloud.refuse(call, 10007, 'Not now');
    anchor.anchor.setText('kept');
    await anchor.anchor.onSendMessage();
    expect(anchor.anchor.getSnapshot()).toMatchObject({ text: 'kept', lines: [] });
    expect(toastStore.get()?.message).toBe(toast);
    expect(await env.standIn.requests(upload)).toEqual([]);
  });

  // The upload comes after the service took the line, and its failure is swallowed, so the line
  // still shows and the input is cleared.
  it('shows a line the service took even when its upload fails', async () => {
    const { viewer } = await pair();
    await env.standIn.reply({ path: upload, status: 500, reason: 'Internal Server Error' });
    viewer.audience.setText('still here');
    await viewer.audience.onSendMessage();
    expect(viewer.audience.getSnapshot()).toMatchObject({ text: '', lines: [{ text: 'still here' }] });
  });
});
