/*
 * Checks how chat screens react to gateway frames. The first group pins down how frameSubject
 * reads a notification link; the other two count the refreshes that a conversation and the chat
 * list ask for. Spies stand in for the lists, so nothing is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessageEvent } from '../../api/frames';
import { frameSubject, onChatListFrame, onConversationFrame } from './chatEvents';

/**
 * An undefined link gives a null notification, while an empty link keeps the notification, so both
 * ways to 'unknown' can be tested.
 */
const frame = (link?: string, message: unknown = 'x'): Pick<MessageEvent, 'message' | 'notification'> => ({
  message,
  notification: link === undefined ? null : { username: 'Ben', message: 'hi', link },
});

describe('what a frame is about', () => {
  // The uid must be exactly one path segment: an extra "/more" or an empty uid is 'elsewhere'. It
  // is decoded after matching, so "c%2F9" gives "c/9".
  it.each([
    ['/messagePage/C4001', { kind: 'private', chatUid: 'C4001' }],
    ['/groupMessagePage/C4003', { kind: 'group', chatUid: 'C4003' }],
    ['/messagePage/c%2F9', { kind: 'private', chatUid: 'c/9' }],
    ['https://app.example/messagePage/C4001?x=1', { kind: 'private', chatUid: 'C4001' }],
    ['/studyPartnerChatPage/P1/U2', 'elsewhere'],
    ['/messagePage/C4001/more', 'elsewhere'],
    ['/messagePage/', 'elsewhere'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('%s', (link, subject) => {
    expect(frameSubject(frame(link))).toEqual(subject);
  });
});

describe('a conversation hearing frames', () => {
  const own = { kind: 'private', chatUid: 'C4001' } as const;
  // The third row has the right uid but the wrong kind, which shows that both are compared.
  it.each([
    ['its own chat', '/messagePage/C4001', 1],
    ['another private chat', '/messagePage/C4002', 0],
    ['a group chat of the same uid', '/groupMessagePage/C4001', 0],
    ['another screen', '/kelMoGroupApplyListPage/G2002', 0],
    ['no link at all', undefined, 1],
  ])('%s', (_, link, refreshes) => {
    const list = { requestRefresh: vi.fn() };
    onConversationFrame(frame(link), own, list);
    expect(list.requestRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('200 frames about other chats ask nothing, one about its own asks once', () => {
    const list = { requestRefresh: vi.fn() };
    // These uids run from C90 to C9199, so none equals C4001.
    for (let i = 0; i < 200; i++) onConversationFrame(frame(`/messagePage/C9${i}`), own, list);
    expect(list.requestRefresh).not.toHaveBeenCalled();
    onConversationFrame(frame('/messagePage/C4001'), own, list);
    expect(list.requestRefresh).toHaveBeenCalledOnce();
  });
});

describe('the chat list hearing frames', () => {
  // Each refused row fails for one reason: the first two refusals are signed in, and the guest's
  // frame does carry news.
  it.each([
    ['a message for any chat', frame('/messagePage/C9'), true, 1],
    ['"Forbidden"', frame(undefined, 'Forbidden'), true, 0],
    ['a null message', frame(undefined, null), true, 0],
    ['a guest', frame('/messagePage/C9'), false, 0],
  ])('%s', (_, event, signedIn, each) => {
    const lists = [{ requestRefresh: vi.fn() }, { requestRefresh: vi.fn() }];
    onChatListFrame(event, signedIn, lists);
    for (const list of lists) expect(list.requestRefresh).toHaveBeenCalledTimes(each);
  });
});
