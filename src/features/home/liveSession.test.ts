/*
 * Runs startLiveSession against a real WebSocketService whose sockets are fakes, so frames pass
 * through the actual event layer before they reach the session. The stub services write what they
 * are asked to do into shared arrays, which the tests compare in order. Each test opens a session,
 * feeds frames to the first socket, lets pending promises settle and then reads the arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { connectFrame } from '../../api/frames';
import { fakeGateway, type FakeSocket } from '../../api/testing/fakeSocket';
import { WebSocketService } from '../../api/WebSocketService';
import { startLiveSession, type LiveSessionServices } from './liveSession';

/**
 * Shared by the stubs and the tests, and assigned anew before each test so that nothing recorded
 * leaks into the next one.
 */
let sockets: FakeSocket[];
let service: WebSocketService;
let saveFails: boolean;
let events: string[];
let shown: [string, string, string][];
let errors: string[];

function services(isUser: boolean): LiveSessionServices {
  return {
    gateway: {
      connect: () => service.connect(),
      subscribe: (action, handler) => {
        const stop = service.subscribe(action, handler);
        return () => {
          // Recorded before the real unsubscribe runs, so the order of the stops can be compared
          // with the status reports.
          events.push(`unsubscribe ${action}`);
          stop();
        };
      },
    },
    isUser: () => Promise.resolve(isUser),
    initializeNotifications: () => {
      events.push('notifications');
      return Promise.resolve();
    },
    showNotification: (title, body, payload) => {
      shown.push([title, body, payload]);
      return Promise.resolve();
    },
    // Rejects after recording the status, so every session here also runs with failing reports.
    // The test that expects exactly one error text would break if such a failure were shown.
    reportLoginStatus: (status) => {
      events.push(status);
      return Promise.reject(new Error('offline'));
    },
    showError: (text) => void errors.push(text),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  const gateway = fakeGateway();
  sockets = gateway.sockets;
  saveFails = false;
  events = [];
  shown = [];
  errors = [];
  service = new WebSocketService({
    createManager: gateway.createManager,
    signedInUser: () => Promise.resolve('U1001'),
    // Reads saveFails at the moment of saving, so a test can switch to failure after its session
    // is open.
    saveConnectionId: () => (saveFails ? Promise.reject(new ApiException('No Internet Connection')) : Promise.resolve()),
  });
});
afterEach(() => {
  service.unbind();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the fake clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The first settle must come before opened(): the session awaits isUser before it connects, so no
 * socket exists until then. A guest never gets one, hence the optional access.
 */
async function openSession(isUser = true) {
  const stop = startLiveSession(services(isUser));
  await settle();
  sockets[0]?.opened();
  return stop;
}

const notification = { username: 'Ben <b>Lim</b>', message: 'Ready?', link: '/chatPage' };

describe('frames on the live link', () => {
  it.each<[string, string]>([
    ['not JSON', 'not json'],
    ['not an object', '["MESSAGE"]'],
    ['a number', '42'],
    ['without action', JSON.stringify({ message: notification })],
    ['an action that is no text', JSON.stringify({ action: 7, message: notification })],
    ['another action', JSON.stringify({ action: 'PING', message: notification })],
    ['a MESSAGE whose message is a text', JSON.stringify({ action: 'MESSAGE', message: 'Ready?' })],
    ['a MESSAGE whose message holds a number', JSON.stringify({ action: 'MESSAGE', message: { ...notification, message: 5 } })],
    ['a MESSAGE whose link is missing', JSON.stringify({ action: 'MESSAGE', message: { username: 'Ben', message: 'Ready?' } })],
    ['the gateway\'s "Forbidden"', JSON.stringify({ message: 'Forbidden', connectionId: 'c1=' })],
  ])('%s shows nothing, and the next MESSAGE still shows', async (_name, frame) => {
    await openSession();
    sockets[0].receive(frame);
    await settle();
    expect(shown).toEqual([]);
    // The valid frame proves the bad one left the subscription working; the empty list above could
    // also come from a dead listener.
    sockets[0].receive(JSON.stringify({ action: 'MESSAGE', message: notification }));
    await settle();
    expect(shown).toEqual([['Ben <b>Lim</b>', 'Ready?', '/chatPage']]);
  });

  it('a MESSAGE of texts shows its user name, text and link, and every one shows anew', async () => {
    await openSession();
    sockets[0].receive(JSON.stringify({ action: 'MESSAGE', message: notification }));
    sockets[0].receive(JSON.stringify({ action: 'MESSAGE', message: { username: 'Chen', message: 'Joined', link: 'https://evil.test' } }));
    await settle();
    // The link is not judged here: the tap rule ignores what it refuses.
    expect(shown).toEqual([
      ['Ben <b>Lim</b>', 'Ready?', '/chatPage'],
      ['Chen', 'Joined', 'https://evil.test'],
    ]);
  });

  it('a connection id that cannot be saved shows the failure, and the link stays', async () => {
    await openSession();
    saveFails = true;
    // This frame triggers the save, whose rejection reaches the CONNECT handler through its saved
    // promise.
    sockets[0].receive(JSON.stringify({ action: 'CONNECT', connectionId: 'c1=' }));
    await settle();
    expect(errors).toEqual(['No Internet Connection']);
    sockets[0].receive(JSON.stringify({ action: 'MESSAGE', message: notification }));
    await settle();
    expect(shown).toHaveLength(1);
    expect(sockets[0].closed).toBe(false);
  });
});

describe('the session', () => {
  it('a signed-in user: notifications, CONNECT on the link and LOGIN; closing stops listening, then LOGOUT', async () => {
    const stop = await openSession();
    expect(sockets.map((s) => s.sent)).toEqual([[connectFrame('U1001')]]);
    expect(events).toEqual(['notifications', 'LOGIN']);
    stop();
    // No settle is needed after stop(): the subscriptions are cancelled in the order they were
    // added, and the LOGOUT report is started in the same synchronous call.
    expect(events).toEqual(['notifications', 'LOGIN', 'unsubscribe MESSAGE', 'unsubscribe CONNECT', 'LOGOUT']);
    sockets[0].receive(JSON.stringify({ action: 'MESSAGE', message: notification }));
    await settle();
    expect(shown).toEqual([]);
  });

  it('a guest: notifications and the reports, no link', async () => {
    const stop = await openSession(false);
    stop();
    expect(sockets).toEqual([]);
    expect(events).toEqual(['notifications', 'LOGIN', 'LOGOUT']);
  });

  // Here stop() runs while isUser is still pending. When the session resumes it finds itself
  // closed and returns before subscribing or connecting.
  it('closing before the identity is read binds nothing', async () => {
    const stop = startLiveSession(services(true));
    stop();
    await settle();
    expect(sockets).toEqual([]);
  });
});
