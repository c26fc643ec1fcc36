/*
 * Checks which gateway frames make a discussion pane look its discussion up again. Each link in
 * the table goes through `aboutAConversation` and then `onDiscussionFrame`, and a refresh is
 * expected exactly where the first says no.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutAConversation, onDiscussionFrame } from './groupEvents';

/**
 * Without a link the notification itself is null, not a notification with an empty link.
 */
const frame = (link?: string) => ({ notification: link === undefined ? null : { username: 'Ben', message: 'hi', link } });

describe('the frames a discussion pane looks up again for', () => {
  it.each([
    ['a private chat', '/messagePage/C4001', true],
    ['a group chat', '/groupMessagePage/C4101', true],
    ['a partner chat', '/studyPartnerChatPage/P1/U2', true],
    ['a partner chat by a whole address', 'https://app.example/studyPartnerChatPage/P1/U2', true],
    ['a join request of a group', '/kelMoGroupApplyListPage/G2001', false],
    ['a page whose name only starts like a chat', '/messagePageOld/C1', false],
    ['no link', undefined, false],
  ])('%s', (_, link, conversation) => {
    expect(aboutAConversation(frame(link))).toBe(conversation);
    const pane = { requestRefresh: vi.fn() };
    onDiscussionFrame(frame(link), true, pane);
    expect(pane.requestRefresh).toHaveBeenCalledTimes(conversation ? 0 : 1);
  });

  it('a pane without a signed-in user looks nothing up', () => {
    const pane = { requestRefresh: vi.fn() };
    // The same link does refresh a signed-in pane in the table above, so here `signedIn` alone
    // makes the difference.
    onDiscussionFrame(frame('/kelMoGroupApplyListPage/G2001'), false, pane);
    expect(pane.requestRefresh).not.toHaveBeenCalled();
  });
});
