/*
 * Checks what a sign-in or sign-out does to the stored keys, the gateway link and the cached
 * lists. The session functions run against in-memory preferences, a fake gateway and a fake
 * IndexedDB, which the hooks install through the global setters. Each test gets its own
 * preferences, socket list and database name, so nothing carries over. The later groups drive a
 * list through the real `loadCachedList`, because what matters there is what a screen would paint
 * after the user has changed.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectFrame } from '../../api/frames';
import { fakeGateway, type FakeSocket } from '../../api/testing/fakeSocket';
import { setWebSocketService, webSocketService, WebSocketService } from '../../api/WebSocketService';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { saveBinaryDataToHive, getBinaryDataFromHive } from '../../storage/binaryData';
import { boxStore, BoxStore, setBoxStore } from '../../storage/boxStore';
import { DatabaseHelperHive } from '../../storage/DatabaseHelperHive';
import { loadCachedList, type CachedListReply, type ListCache } from '../../storage/listCache';
import { DataCourse, DataSocialQuestionFriend, KelMoAIChatHistoryData, UserInterest } from '../../storage/records';
import { interestOwnerUid, signOut, startAccountSession, startGuestSession, startPhoneSession, storedGuestUid } from './session';

let prefs: MemoryPreferences;
let sockets: FakeSocket[];
let n = 0;

beforeAll(() => DatabaseHelperHive.initHive());
beforeEach(() => {
  // Only these three are faked: a test moves timeouts by advancing the clock, while work queued on
  // other schedulers, such as `setImmediate`, runs without it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const gateway = fakeGateway();
  sockets = gateway.sockets;
  // The connection id goes to a stub that resolves at once, so opening a link never waits on a
  // real save.
  setWebSocketService(new WebSocketService({ createManager: gateway.createManager, saveConnectionId: () => Promise.resolve() }));
  // The fake IndexedDB keeps databases by name for the whole run, so a reused name would show one
  // test the boxes of another.
  setBoxStore(new BoxStore(`session-${++n}`));
});
afterEach(async () => {
  webSocketService().unbind();
  vi.useRealTimers();
  await boxStore().close();
});
/**
 * Holds both uids and some preferences unrelated to identity, so a key that wrongly survives or
 * wrongly vanishes shows up in the comparison.
 */
const before = {
  guestUid: 'G-old',
  userUid: 'U-old',
  isLogin: 'false',
  isUser: 'false',
  loginAs: 'guest',
  selectedLanguage: '3',
  locale: 'ms_MY',
  moduleId: '7',
  lessonId: '2',
};

beforeEach(() => {
  prefs = new MemoryPreferences(before);
  setPreferencesStore(prefs);
});

/**
 * Reads the fake's map directly and returns the complete store. Sorting only gives failure output
 * a steady order; `toEqual` does not compare key order.
 */
const stored = () => Object.fromEntries([...prefs.values.entries()].sort(([a], [b]) => a.localeCompare(b)));
/**
 * The preferences that are no part of the identity: a phone sign-in, a guest sign-in and a plain
 * sign-out must leave them as they were.
 */
const kept = { selectedLanguage: '3', locale: 'ms_MY', moduleId: '7', lessonId: '2' };

describe('the keys each sign-in leaves', () => {
  it.each([
    [
      'account login: the whole store is cleared first, the language choice too, but not the locale shown',
      () => startAccountSession({ userUid: 'U1002', userType: 'tester tutor' }),
      { locale: 'ms_MY', userUid: 'U1002', isLogin: 'true', isUser: 'true', loginAs: 'tester tutor' },
    ],
    [
      'phone sign-in: only the identity changes and the guest uid goes',
      () => startPhoneSession({ userUid: 'U1001', userType: 'user' }),
      { ...kept, userUid: 'U1001', isLogin: 'true', isUser: 'true', loginAs: 'user' },
    ],
    [
      'guest sign-in: no user uid is left, everything else stays',
      () => startGuestSession('G-new'),
      { ...kept, guestUid: 'G-new', isLogin: 'true', isUser: 'false', loginAs: 'guest' },
    ],
  ])('%s', async (_name, signIn, expected) => {
    await signIn();
    // The expected object is the whole store, so a leftover `guestUid` fails the test just as a
    // missing `isLogin` does.
    expect(stored()).toEqual(Object.fromEntries(Object.entries(expected).sort(([a], [b]) => a.localeCompare(b))));
  });

  // The account login removes `guestUid`, so `storedGuestUid` falls back to the empty text. The
  // guest session then writes its own uid and leaves no `userUid` behind.
  it('a guest sign-in after an account login sends an empty guest uid', async () => {
    await startAccountSession({ userUid: 'U1001', userType: 'user' });
    expect(await storedGuestUid()).toBe('');
    await startGuestSession('G-2');
    expect(await storedGuestUid()).toBe('G-2');
    expect(prefs.values.has('userUid')).toBe(false);
  });
});

describe('whose interests are saved', () => {
  // The rows follow the order of the fallbacks: the account first, then the guest, then the empty
  // text. In the second row the stored value is a bracketed record, and the uid has to be read out
  // of it.
  it.each([
    [{ userUid: 'U1', guestUid: 'G1' }, 'U1'],
    [{ userUid: '[{user_uid: U1}]', guestUid: 'G1' }, 'U1'],
    [{ guestUid: 'G1' }, 'G1'],
    [{}, ''],
  ])('with %o it is %j', async (initial, uid) => {
    // Replaces the store of the hook above, whose two uids would otherwise decide the result.
    setPreferencesStore(new MemoryPreferences(initial));
    expect(await interestOwnerUid()).toBe(uid);
  });
});

describe('signing out', () => {
  // `guestUid` is not among the keys a sign-out removes, so it goes only when all preferences are
  // cleared.
  it.each([
    ['removes the session keys and keeps the guest uid and the other preferences', {}, { ...kept, guestUid: 'G-old' }],
    ['with every preference, leaves none but the locale shown', { clearPreferences: true }, { locale: 'ms_MY' }],
  ])('%s', async (_name, options, expected) => {
    await signOut(options);
    expect(stored()).toEqual(Object.fromEntries(Object.entries(expected).sort(([a], [b]) => a.localeCompare(b))));
  });
});

/**
 * Tests ask this instance for a box at each use instead of keeping one, because the hooks and
 * `restart` swap the box store.
 */
const hive = DatabaseHelperHive.instance;
/**
 * Each kind of sign-in reduced to a function of the uid, so one test body can run for all three.
 */
const signIns = [
  ['an account login', (uid: string) => startAccountSession({ userUid: uid, userType: 'user' })],
  ['a phone sign-in', (uid: string) => startPhoneSession({ userUid: uid, userType: 'user' })],
  ['a guest sign-in', (uid: string) => startGuestSession(uid)],
] as const;

/** The account's link, bound the way the main page binds it, and open. */
async function boundLink(): Promise<FakeSocket> {
  // The newest socket is the one this call made. The fake opens only when told to, so `opened`
  // plays the gateway accepting it.
  await webSocketService().connect();
  const link = sockets.at(-1)!;
  link.opened();
  return link;
}

describe('the gateway link follows the identity', () => {
  it.each(signIns)('%s closes the account\'s link before the new keys are written', async (_name, signIn) => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    const link = await boundLink();
    await signIn('U2');
    expect(link.closed).toBe(true);
    // Nothing is bound even after an account sign-in: starting a session only unbinds, and the
    // next `connect` binds the new uid.
    expect(webSocketService().boundUid).toBeNull();
  });

  it('a guest after an account gets no link, even when the main page connects again', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    await boundLink();
    await startGuestSession('G-2');
    await webSocketService().connect();
    // A minute on the fake clock gives a reconnect left over from the first link time to fire; the
    // socket count must still be one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('the next account\'s link, and every reconnect of it, sends only that account\'s CONNECT', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    await boundLink();
    await startPhoneSession({ userUid: 'U2', userType: 'user' });
    const second = await boundLink();
    second.failed();
    // Enough fake time for the reconnect after the failure, so the last socket below is a third
    // one, not the one that failed.
    await vi.advanceTimersByTimeAsync(1000);
    sockets.at(-1)!.opened();
    // Leaves out the first account's socket. The second link and its reconnect must each have sent
    // one CONNECT, with the second uid.
    expect(sockets.slice(1).map((s) => s.sent)).toEqual([[connectFrame('U2')], [connectFrame('U2')]]);
  });

  it('signing out closes the link', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    const link = await boundLink();
    await signOut();
    expect(link.closed).toBe(true);
    // No account uid is stored any more, so connecting again must not create a second socket.
    await webSocketService().connect();
    expect(sockets).toHaveLength(1);
  });
});

interface Post {
  postId: string;
}

/** The friends' feed as a screen loads it: the box painted first, then the reply stored. */
function friendsFeed(reply: () => Promise<CachedListReply<Post>>) {
  // One entry per paint, so `[]` means nothing was painted, while `[[]]` would mean an empty list
  // was.
  const painted: string[][] = [];
  const cache: ListCache<DataSocialQuestionFriend, Post> = {
    box: () => hive.dataSocialQuestionFriendBox,
    toItem: (r) => ({ postId: r.postId ?? '' }),
    toRecord: (p) => new DataSocialQuestionFriend(p),
    request: reply,
    show: (items, from) => {
      // Items that come from the reply are ignored; only what the box supplied could belong to an
      // earlier user.
      if (from === 'box') painted.push(items.map((p) => p.postId));
    },
  };
  return { painted, load: () => loadCachedList(cache) };
}

const feedOf = (...ids: string[]) => () => Promise.resolve<CachedListReply<Post>>({ success: true, items: ids.map((postId) => ({ postId })) });

/** What the feed paints from its box before its request (which never answers) is sent. */
async function paintedBeforeRequest(): Promise<string[][]> {
  // The promise executor below runs at once, so this placeholder is replaced before the request
  // can call it.
  let requested: () => void = () => undefined;
  const sent = new Promise<void>((resolve) => (requested = resolve));
  const feed = friendsFeed(() => {
    requested();
    // The reply never settles, so the load stops here and nothing from a reply can mix with what
    // the box painted.
    return new Promise<CachedListReply<Post>>(() => undefined);
  });
  // Not awaited, since it would never finish; `sent` marks the moment to look instead.
  void feed.load();
  await sent;
  return feed.painted;
}

/** What the device holds beside the caches: a course draft, its bytes and the interest record. */
async function ownWork() {
  await (await hive.dataCourseBox).put(0, new DataCourse({ courseTitle: 'My draft' }));
  await saveBinaryDataToHive(new Uint8Array([1, 2, 3]), 'cover.png');
  await (await hive.userInterestBox).put(0, new UserInterest({ id: 0, interestArea: 'Physics' }));
}

async function expectOwnWorkKept() {
  expect((await hive.dataCourseBox).values.map((c) => c.courseTitle)).toEqual(['My draft']);
  expect(await getBinaryDataFromHive('cover.png')).toEqual(new Uint8Array([1, 2, 3]));
  expect((await hive.userInterestBox).containsKey(0)).toBe(true);
}

/** The app starting again: nothing is open, everything is read from disk. */
async function restart() {
  // The new store opens the same database name, so whatever is found afterwards was read back from
  // the database and not from boxes held in memory.
  const name = boxStore().databaseName;
  await boxStore().close();
  setBoxStore(new BoxStore(name));
}

describe('one account\'s caches are never shown to the next', () => {
  it.each(signIns)('%s of another uid empties the friends\' feed before anything is painted, and keeps the user\'s own work', async (_name, signIn) => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    await friendsFeed(feedOf('U1-post-1', 'U1-post-2')).load();
    // A second kind of cache, to show that the emptying is not limited to the feed.
    await (await hive.kelMoAIChatHistoryData).add(new KelMoAIChatHistoryData({}));
    await ownWork();

    await signIn('U2');
    expect(await paintedBeforeRequest()).toEqual([]);
    expect((await hive.kelMoAIChatHistoryData).length).toBe(0);
    await expectOwnWorkKept();
  });

  it('also after a restart, for boxes that were not opened in this run', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    await friendsFeed(feedOf('U1-post')).load();
    const future = await boxStore().openBox<string>('notificationListBox');
    await future.add('U1 notification');
    await ownWork();
    // From here no box is open, so the sign-in has to empty boxes that this run has not touched.
    await restart();

    await startGuestSession('G-2');
    expect(await paintedBeforeRequest()).toEqual([]);
    expect((await boxStore().openBox<string>('notificationListBox')).values).toEqual([]);
    await expectOwnWorkKept();
  });

  it('the same uid signing in again finds its own caches', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    await friendsFeed(feedOf('U1-post')).load();
    // Makes the feed come from the database. The second sign-in is by phone, which shows that
    // caches belong to a uid and not to a way of signing in.
    await restart();
    await startPhoneSession({ userUid: 'U1', userType: 'user' });
    expect(await paintedBeforeRequest()).toEqual([['U1-post']]);
  });

  it('signing out empties them, and keeps the user\'s own work', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    await friendsFeed(feedOf('U1-post')).load();
    await ownWork();
    await signOut({ clearPreferences: true });
    expect((await hive.dataSocialQuestionFriendBox).length).toBe(0);
    await expectOwnWorkKept();
  });

  it('a reply that arrives after the next sign-in is not stored', async () => {
    await startAccountSession({ userUid: 'U1', userType: 'user' });
    let answer: (reply: CachedListReply<Post>) => void = () => undefined;
    let requested: () => void = () => undefined;
    const sent = new Promise<void>((resolve) => (requested = resolve));
    const loading = friendsFeed(() => {
      requested();
      return new Promise((resolve) => (answer = resolve));
    }).load();
    // The request is now under way for the first user, so the next sign-in falls between the
    // request and its reply.
    await sent;
    await startAccountSession({ userUid: 'U2', userType: 'user' });
    answer({ success: true, items: [{ postId: 'U1-late' }] });
    await loading;
    // The box was emptied by the sign-in before the reply came, so any record here would be the
    // first user's late post.
    expect((await hive.dataSocialQuestionFriendBox).length).toBe(0);
  });
});
