// What the frames of the gateway do to a discussion pane: it listens to the event layer's
// "MESSAGE" events (a lookup each), and the layer saves the id of each "CONNECT".
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGateway } from '../../api/testing/fakeSocket';
import { WebSocketService } from '../../api/WebSocketService';
import { lookupOutcome } from './rules';

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the frames a discussion pane hears', () => {
  // Each row gives the raw frame, the lookups expected and the ids saved. A MESSAGE counts
  // whatever the shape of its payload, while a CONNECT saves its id if that is text.
  it.each<[string, string, number, string[]]>([
    ['text that is no JSON', 'hello', 0, []],
    ['a JSON list', '[{"action":"MESSAGE"}]', 0, []],
    ['an object without an action', '{"message":"x"}', 0, []],
    ['an action that is no text', '{"action":1}', 0, []],
    ['a CONNECT without a text id', '{"action":"CONNECT","connectionId":5}', 0, []],
    ['a CONNECT, which another screen may have asked for', '{"action":"CONNECT","connectionId":"c1"}', 0, ['c1']],
    ['a MESSAGE about anything', '{"action":"MESSAGE","message":{"username":"Ben","message":"hi","link":"/chatPage"}}', 1, []],
    ['a MESSAGE with a plain text', '{"action":"MESSAGE","message":"x"}', 1, []],
    ['another action', '{"action":"PING"}', 0, []],
  ])('%s: %i lookups, saves %j', async (_, frame, lookups, saved) => {
    vi.useFakeTimers();
    const gateway = fakeGateway();
    const saves: string[] = [];
    const service = new WebSocketService({
      createManager: gateway.createManager,
      signedInUser: () => Promise.resolve('U1003'),
      saveConnectionId: (id) => {
        saves.push(id);
        return Promise.resolve();
      },
    });
    const lookup = vi.fn();
    const stop = service.subscribe('MESSAGE', lookup);
    await service.connect();
    // The socket made last is the one `connect` has just asked for; the test opens it and feeds it
    // by hand.
    const link = gateway.sockets.at(-1)!;
    link.opened();
    link.receive(frame);
    // Advancing by 0 ms runs timers already due and lets pending promises settle before the
    // assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(lookup).toHaveBeenCalledTimes(lookups);
    expect(saves).toEqual(saved);
    // The pane's own "CONNECT" went out: the user's uid, in that key order.
    expect(link.sent).toContain('{"action":"CONNECT","message":"U1003"}');
    stop();
    service.unbind();
  });
});

describe('what a lookup does to the pane', () => {
  const d = (discussionUid: string) => ({ discussionUid, topic: 't', photos: [] });
  // Nothing found gives 'none' whatever was shown; otherwise the uids decide. `d` builds a new
  // object per call, so 'same' for D1 cannot rest on object identity.
  it.each([
    [null, d('D1'), 'other'],
    [d('D1'), d('D1'), 'same'],
    [d('D1'), d('D2'), 'other'],
    [d('D1'), null, 'none'],
    [null, null, 'none'],
  ] as const)('shown %j, found %j: %s', (shown, found, outcome) => {
    expect(lookupOutcome(shown, found)).toBe(outcome);
  });
});
