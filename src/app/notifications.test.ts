/*
 * Runs notification start-up, display and tap handling against a fake plugin, with `routerGo.push`
 * replaced by a spy. Each test gets a new fake and a new spy, so nothing shown or tapped in one
 * test reaches the next. A message goes from showNotification into the fake, `tap` hands its
 * payload to the handler that initializeNotifications registered, and an accepted link ends at the
 * spy. A test that taps therefore has to initialize first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerGo } from '../router/routerGo';
import { setLocalNotifications, showNotification } from '../platform/notifications';
import { initializeNotifications } from './notifications';
import { FakeNotifications } from '../platform/notifications.fake';

let plugin: FakeNotifications;
let push: { mock: unknown } & ((location: string) => void);

beforeEach(() => {
  plugin = new FakeNotifications();
  setLocalNotifications(plugin);
  // A no-op takes the place of the real push, so a followed link is recorded and no navigation
  // runs.
  push = vi.spyOn(routerGo, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real `push` back, and with it whatever a single test spied on.
  vi.restoreAllMocks();
});

describe('initializeNotifications', () => {
  it.each([true, false])('asks for the permission, then takes the taps (permission given: %s)', async (given) => {
    plugin.permission = given;
    // The answer to the request isn't used further: with `false` the tap handler must be
    // registered just as with `true`.
    await initializeNotifications();
    expect(plugin.permissionRequests).toBe(1);
    expect(plugin.initializations).toEqual(['app_icon']);
  });

  it('goes on when the permission request itself fails', async () => {
    // The rejection is turned into `false` inside initializeNotifications. Without that catch the
    // await would throw before `initialize` and taps would have no handler.
    vi.spyOn(plugin, 'requestPermission').mockRejectedValue(new Error('unavailable'));
    await initializeNotifications();
    expect(plugin.initializations).toHaveLength(1);
  });

  it('asks again at every start and still follows each tap once', async () => {
    await initializeNotifications();
    await initializeNotifications();
    expect(plugin.permissionRequests).toBe(2);
    await showNotification('Ann', 'Hi', '/chatPage');
    plugin.tap(0);
    // The second start must replace the first handler. If both stayed, this one tap would push
    // '/chatPage' twice.
    expect(push).toHaveBeenCalledExactlyOnceWith('/chatPage');
  });
});

describe('showNotification', () => {
  it('shows notification 0 on the app channel with the payload', async () => {
    await showNotification('Ann', 'Hello there', '/messagePage/c1');
    expect(plugin.shown).toEqual([
      {
        id: 0,
        title: 'Ann',
        body: 'Hello there',
        payload: '/messagePage/c1',
        details: expect.objectContaining({
          channelId: 'channel id',
          channelName: 'channel name',
          channelDescription: 'channel description',
          importance: 5,
          priority: 0,
          autoCancel: true,
          showWhen: true,
          playSound: true,
          enableVibration: true,
          enableLights: false,
          ongoing: false,
          silent: false,
        }) as unknown,
      },
    ]);
  });

  it('leaves only the second of two messages in the tray', async () => {
    await showNotification('Ann', 'one', '/chatPage');
    await showNotification('Bob', 'two', '/friendListPage');
    // Both messages go out under id 0, so the second takes the place of the first: 'one' is gone
    // once 'two' is shown.
    expect([...plugin.tray.values()].map((n) => n.body)).toEqual(['two']);
  });

  it('reports nothing where the platform cannot show notifications', async () => {
    plugin.failShow = true;
    await expect(showNotification('Ann', 'Hi', '/chatPage')).resolves.toBeUndefined();
  });
});

describe('a tap on a notification', () => {
  beforeEach(async () => {
    await initializeNotifications();
  });

  it.each(['/chatPage', '/messagePage/c%201', '/studyPartnerChatPage/up1/p2', '/courseDetailPage/t1/c1'])(
    'opens %s on top of the current page',
    async (link) => {
      await showNotification('Ann', 'Hi', link);
      plugin.tap(0);
      // The link is pushed exactly as it came: 'c%201' stays encoded, and decoding is left to the
      // router.
      expect(push).toHaveBeenCalledExactlyOnceWith(link);
    },
  );

  it.each([
    ['no route', '/adminPanel'],
    ['a named route', '/viewFullSizeImage'],
    ['a page that pays', '/paymentPage'],
    ['a live room', '/liveAnchorPage/12/u1'],
    ['a file address in the link', '/chatPageViewPdf/a.pdf/https%3A%2F%2Fevil.test%2Fa.pdf'],
    ['a segment too many', '/chatPage/x'],
    ['an integer that is none', '/liveAnchorPage/room/u1'],
    ['another site', 'https://evil.test/'],
    ['a protocol-relative address', '//evil.test/chatPage'],
    ['a query', '/chatPage?x=1'],
    ['a script', 'javascript:alert(1)'],
    ['no payload', ''],
  ])('ignores a crafted link: %s', async (_why, link) => {
    await showNotification('Mallory', 'Click me', link);
    plugin.tap(0);
    // The empty payload already stops at the handler's falsy test; the other links are non-empty
    // and must be refused by isNotificationTarget.
    expect(push).not.toHaveBeenCalled();
  });
});
