import { beforeEach, describe, expect, it } from 'vitest';
import { standInPerFile } from '../../api/testing/standIn';
import { setFileStore } from '../../platform/files';
import { MemoryFileStore } from '../../platform/files.fake';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { saveBinaryData } from '../../storage/binaryData';
import { ChatListModel, GroupChatMessageModel, GroupMessageModel, ChatMessageModel } from './chatModels';
import { ChatPageApi, FileReadError, namedChatUid } from './ChatPageApi';
import { FriendListApi } from './FriendListApi';

const env = standInPerFile();
// A new store for each test: one test below swaps in a store without a uid, and that must not
// reach the next.
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1001' }));
});

/**
 * A complete private row, from which the refusal cases each spoil one field. The unread count is
 * text, as the record demands.
 */
const chatRow = {
  chatUid: 'C1',
  friendUid: 'U2',
  friendUsername: 'Ben',
  friendImage: '',
  lastMessage: 'hi',
  lastMessageDate: '2024-03-01 10:00:00',
  unreadMessage: '3',
  messageType: 'text',
  chatName: 'Study',
};
/**
 * The same row as a group sends it, with the three friend fields as lists.
 */
const groupRow = { ...chatRow, friendUid: ['U2', 'U3'], friendUsername: ['Ben', 'Chen'], friendImage: ['NOIMAGE', 'x.png'] };
const message = { messageId: 'M1', senderUid: 'U2', chatMessage: 'hi', messageType: 'text', readStatus: 'Read', timestamp: '2024-03-01T10:00:00' };
/**
 * Gives a copy that lacks the key altogether, which is a different case from a key holding null;
 * the shared fixture stays whole.
 */
const without = (row: object, key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

describe('the chat records', () => {
  // Each row is a title, the model and the spoiled JSON. The last one supplies `senderImage`, so
  // the absent `senderName` is what differs from a readable group message.
  const refused: [string, { fromJson(json: unknown): unknown }, object][] = [
    ['a chat row without friendUid', ChatListModel, without(chatRow, 'friendUid')],
    ['a chat row whose unread count is a number', ChatListModel, { ...chatRow, unreadMessage: 3 }],
    ['a chat row whose date does not parse', ChatListModel, { ...chatRow, lastMessageDate: 'soon' }],
    ['a group row whose friendUid is one text', GroupMessageModel, { ...groupRow, friendUid: 'U2' }],
    ['a group row whose names are one text', GroupMessageModel, { ...groupRow, friendUsername: 'Ben' }],
    ['a message without messageId', ChatMessageModel, without(message, 'messageId')],
    ['a message without readStatus', ChatMessageModel, without(message, 'readStatus')],
    ['a message without a timestamp', ChatMessageModel, { ...message, timestamp: null }],
    ['a group message without senderName', GroupChatMessageModel, { ...message, senderImage: 'a.png' }],
  ];
  // `toThrow` with a class also accepts its subclasses, so a more specific error passes as long as
  // it extends TypeError.
  it.each(refused)('refuse %s', (_name, model, json) => {
    expect(() => model.fromJson(json)).toThrow(TypeError);
  });

  // The reading time can't be known exactly, so it is held between a clock value taken before the
  // call and one taken after. The last line shows that a date text without a zone is local time;
  // month 2 is March.
  it('read a missing or null chatName as empty and an empty date as the time of reading', () => {
    const before = Date.now();
    const row = ChatListModel.fromJson({ ...without(chatRow, 'chatName'), lastMessageDate: '' });
    expect(row.chatName).toBe('');
    expect(row.lastMessageDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(row.lastMessageDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect(ChatListModel.fromJson({ ...chatRow, chatName: null }).chatName).toBe('');
    expect(ChatListModel.fromJson(chatRow).lastMessageDate).toEqual(new Date(2024, 2, 1, 10));
  });

  // Unlike `senderName`, the picture may be absent, and both forms of absence end as null.
  it('read a group message without a picture, null or missing', () => {
    expect(GroupChatMessageModel.fromJson({ ...message, senderName: 'Ben', senderImage: null }).senderImage).toBeNull();
    expect(GroupChatMessageModel.fromJson({ ...message, senderName: 'Ben' }).senderImage).toBeNull();
  });
});

// An absent or null `result` counts as success, but 0 does not, since it is a value other than
// "SUCCESS". A message that is empty or not a text names no chat even on success.
describe('namedChatUid', () => {
  it.each([
    [{ result: 'SUCCESS', message: 'C9' }, 'C9'],
    [{ message: 'C9' }, 'C9'],
    [{ result: null, message: 'C9' }, 'C9'],
    [{ result: 'FAIL', message: 'Unknown friend' }, null],
    [{ result: 0, message: 'C9' }, null],
    [{ result: 'SUCCESS', message: '' }, null],
    [{ result: 'SUCCESS', message: ['C9'] }, null],
    [{ result: 'SUCCESS' }, null],
  ])('%j names %j', (reply, uid) => {
    expect(namedChatUid(reply)).toBe(uid);
  });
});

describe('ChatPageApi against the stand-in', () => {
  // The uid sent is the argument, not the stored one, which is why U1003 can be asked for while
  // U1001 is signed in.
  it('lists private chats under `value`, and an "EMPTY" reply as no chats', async () => {
    const chats = await ChatPageApi.retrieveChatList('U1001');
    expect(chats.map((c) => [c.chatUid, c.friendUsername, c.unreadMessage])).toEqual([['C4001', 'Ben Lim', '2']]);
    expect(await ChatPageApi.retrieveChatList('U1003')).toEqual([]);
    const [sent] = await env.standIn.requests('chat_page/retrieve_chat_list.php');
    expect([sent.contentType, sent.fields]).toEqual(['application/x-www-form-urlencoded', [['userUid', 'U1001']]]);
  });

  // The first row is readable and the second is not: the call rejects instead of leaving the bad
  // row out. The pattern is anchored only at its start because more text may follow.
  it('fails a whole list on one unreadable row, with the unexpected-error text', async () => {
    await env.standIn.reply({ path: 'chat_page/retrieve_group_chat_list.php', body: { result: 'SUCCESS', value: [groupRow, { ...groupRow, friendUid: 'U2' }] } });
    await expect(ChatPageApi.retrieveGroupChatList('U1001')).rejects.toThrow(/^An unexpected error occurred: RecordFormatError: GroupMessageModel: "friendUid" is not a list/);
  });

  // Catching turns the rejection into a value whose wording can be compared in full, with each
  // prefix added on the way. Had the call succeeded, the text of a list would fail the comparison.
  it('words a status other than 200 through the ladder', async () => {
    await env.standIn.reply({ path: 'friend_list_page/retrieve_friend_list.php', status: 500 });
    const failure = await FriendListApi.retrieveFriendList('U1001').catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: An unexpected error occurred: Exception: Error: Internal Server Error');
  });

  // Covers both ways to the empty header: a chat the backend doesn't know, and a "SUCCESS" whose
  // list is empty. The last line checks that the profile request adds the stored uid after the
  // chat's.
  it('gives the empty header when a group or friend is unknown', async () => {
    expect(await ChatPageApi.retrieveGroupInfo('C404')).toEqual({ groupName: '', groupMemberImage: [] });
    await env.standIn.reply({ path: 'chat_page/retrieve_group_info.php', body: { result: 'SUCCESS', message: [] } });
    expect(await ChatPageApi.retrieveGroupInfo('C4101')).toEqual({ groupName: '', groupMemberImage: [] });
    expect(await ChatPageApi.retrieveFriendInfo('C4101')).toEqual({ friendUid: '', friendName: '', friendImage: '' });
    expect(await ChatPageApi.retrieveFriendInfo('C4001')).toEqual({ friendUid: 'U1002', friendName: 'Ben Lim', friendImage: '' });
    expect((await env.standIn.requests('chat_page/retrieve_profile.php'))[0].fields).toEqual([['chatUid', 'C4101'], ['userUid', 'U1001']]);
  });

  // U1003 is given before U1002, so sorting the members would show. With no members the repeated
  // field is missing from the request, not sent empty, and the refusal comes back as null.
  it('sends the members of a new group in their order after the creator and the name', async () => {
    const chatUid = await ChatPageApi.createGroupChat(['U1003', 'U1002'], '');
    expect(chatUid).toMatch(/^C\d+$/);
    const [sent] = await env.standIn.requests('chat_page/create_group_chat.php');
    expect([sent.contentType, sent.fields]).toEqual(['multipart/form-data', [['userUid', 'U1001'], ['groupName', ''], ['listFriendUid[]', 'U1003'], ['listFriendUid[]', 'U1002']]]);
    expect(await ChatPageApi.createGroupChat([], 'Nobody')).toBeNull();
    expect((await env.standIn.requests('chat_page/create_group_chat.php'))[1].fields).toEqual([['userUid', 'U1001'], ['groupName', 'Nobody']]);
  });

  // The order matters: the second call for U1003 has to find the chat that the first one made and
  // return the same uid.
  it('opens the chat with a friend, making one when there is none, and refuses a stranger', async () => {
    expect(await ChatPageApi.checkChatHistory('U1002')).toBe('C4001');
    const made = await ChatPageApi.checkChatHistory('U1003');
    expect(made).toMatch(/^C\d+$/);
    expect(await ChatPageApi.checkChatHistory('U1003')).toBe(made);
    expect(await ChatPageApi.checkChatHistory('U9999')).toBeNull();
  });

  // The uid is needed to build the fields, so the failure comes before anything is sent and the
  // log stays empty.
  it('fails the requests that read the stored uid before sending when none is stored', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    await expect(ChatPageApi.updateReadStatus('C4001')).rejects.toThrow('No user uid is stored');
    await expect(ChatPageApi.checkChatHistory('U1002')).rejects.toThrow('No user uid is stored');
    expect(await env.standIn.requests()).toEqual([]);
  });

  // The limit is a window size, not an offset: "0" gives 30 of the 70 messages and "60" gives the
  // newest 60, not the ones after the sixtieth. An unknown chat is an answer that is not ok, not a
  // rejection.
  it('pages a conversation by limit, newest first, with its total', async () => {
    const first = await ChatPageApi.retrieveChatMessage('C4001', '0');
    expect(first.ok && [first.value.messages.length, first.value.total, first.value.messages[0].chatMessage]).toEqual([30, 70, 'Thanks, that worked! (70)']);
    const grown = await ChatPageApi.retrieveChatMessage('C4001', '60');
    expect(grown.ok && grown.value.messages.length).toBe(60);
    expect((await ChatPageApi.retrieveChatMessage('C404', '0')).ok).toBe(false);
  });

  // The connection has to be registered before the send, as the reply's relay frame lists it. The
  // spaces around the text must survive in the stored message, the frame and the request. Without
  // a relay, the 'null' fallback fails as a plain mismatch and not as a JSON syntax error.
  it('sends a text and names the other members to notify', async () => {
    env.standIn.world().connectionIds = { U1002: ['conn-ben'] };
    const answer = await ChatPageApi.sendChatMessage('C4001', 'U1001', '  see you  ', 'text');
    expect(answer.ok).toBe(true);
    const sent = answer.ok ? answer.value : null;
    expect(sent?.stored).toMatchObject({ chatMessage: '  see you  ', messageId: expect.stringMatching(/^M\d+$/) as unknown });
    expect(JSON.parse(sent?.relay?.frame ?? 'null')).toEqual({
      action: 'MESSAGE',
      connectionIdList: ['conn-ben'],
      message: { username: 'Alice Tan', message: '  see you  ', link: '/messagePage/C4001' },
    });
    const [request] = await env.standIn.requests('chat_page/send_chat_message.php');
    expect(request.fields).toEqual([['chatUid', 'C4001'], ['senderUid', 'U1001'], ['messageType', 'text'], ['chatMessage', '  see you  ']]);
  });

  // Four bytes make the whole round: saved, read back by path, posted as a file part and fetched
  // from the address in the reply. An image request has no `chatMessage` field.
  it('sends an image read back from its path, and posts nothing when it cannot be read', async () => {
    setFileStore(new MemoryFileStore());
    const path = await saveBinaryData(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'photo.png');
    const answer = await ChatPageApi.sendChatMessage('C4101', 'U1001', path, 'image');
    const address = answer.ok ? answer.value.stored?.chatMessage : undefined;
    expect(address).toMatch(/\/e-app\/backend\/chat_page\/chat_images\/\d+_photo\.png$/);
    const [request] = await env.standIn.requests('chat_page/send_chat_message.php');
    expect(request.fields).toEqual([['chatUid', 'C4101'], ['senderUid', 'U1001'], ['messageType', 'image']]);
    expect(request.files).toEqual([{ field: 'fileData', filename: 'photo.png', type: 'application/octet-stream', size: 4 }]);
    const served = await fetch(address!);
    expect([served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual(['image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);

    // The path was never saved, so reading fails first; the count of 1 is the earlier, successful
    // send.
    const failure = await ChatPageApi.sendChatMessage('C4101', 'U1001', '/documents/binary_data/gone.png', 'image').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileReadError);
    expect(String(failure)).toMatch(/^Error reading file: /);
    expect(await env.standIn.requests('chat_page/send_chat_message.php')).toHaveLength(1);
  });

  // The send itself still succeeds, because the message is stored on the backend whatever its
  // reply lacks. Only `stored` becomes null, and `relay` is null since these bodies name nobody to
  // notify.
  it('gives no stored message for a reply whose text is null or whose time does not parse', async () => {
    for (const body of [
      { result: 'SUCCESS', messageId: 'M9', timestamp: '2024-03-01 10:00:00', chatMessage: null },
      { result: 'SUCCESS', messageId: 'M9', timestamp: 'later', chatMessage: 'hi' },
    ]) {
      // Scripted for a single request, so that each send meets its own body.
      await env.standIn.reply({ path: 'chat_page/send_chat_message.php', body, times: 1 });
      const answer = await ChatPageApi.sendChatMessage('C4001', 'U1001', 'hi', 'text');
      expect(answer).toEqual({ ok: true, status: 'SUCCESS', value: { relay: null, stored: null } });
    }
  });

  // The effect is read back through the list, where the unread count goes from "2" to "0".
  it('marks a chat read for the signed-in user', async () => {
    await ChatPageApi.updateReadStatus('C4001');
    expect((await ChatPageApi.retrieveChatList('U1001'))[0].unreadMessage).toBe('0');
    expect((await env.standIn.requests('chat_page/update_read_status.php'))[0].fields).toEqual([['userUid', 'U1001'], ['chatUid', 'C4001']]);
  });

  // The second reply contradicts itself on purpose: `result` says "SUCCESS" and a row is present,
  // but `response` says "EMPTY". The empty list shows that `response` alone decides and that the
  // incomplete row is not read.
  it('lists the friends under `message` with the `response` word', async () => {
    expect((await FriendListApi.retrieveFriendList('U1001')).map((f) => f.friendName)).toEqual(['Ben Lim', 'Chen Wei']);
    await env.standIn.reply({ path: 'friend_list_page/retrieve_friend_list.php', body: { response: 'EMPTY', result: 'SUCCESS', message: [{ friendUid: 'x' }] } });
    expect(await FriendListApi.retrieveFriendList('U1001')).toEqual([]);
  });
});
