// Private and group chat: the chat lists, message windows, headers, read marks, sending (text or
// an image, served back), the chat-history check, group creation and the friend list.
import { localText } from '../chat/world.mjs';
import { storedFiles } from '../bounded.mjs';
import { reply } from '../reply.mjs';
import { findUser } from '../world.mjs';

/**
 * Begins the chat route keys and also the image addresses: sending writes it into the link and the
 * chat_images route cuts it off again, so both must keep using this one value.
 */
const C = 'chat_page/';
/** The window a limit of "0" gives. */
const firstWindow = 30;

const ok = (extra = {}) => ({ result: 'SUCCESS', ...extra });
const fail = (message) => ({ result: 'FAIL', message });

const nameOf = (world, uid) => findUser(world, uid)?.username ?? '';
/**
 * The own-property test keeps a uid such as "constructor" from finding something inherited. A uid
 * without a picture gives '', which callers turn into null or 'NOIMAGE' where needed.
 */
const pictureOf = (world, uid) => (Object.hasOwn(world.chat.pictures, uid) ? world.chat.pictures[uid] : '');
/**
 * Leaving out kind matches private and group chats alike, which marking as read and sending rely
 * on.
 */
const chatOf = (world, chatUid, kind) => world.chat.chats.find((c) => c.chatUid === chatUid && (kind === undefined || c.kind === kind)) ?? null;
/**
 * The array is new but its messages are the stored objects, so update_read_status can change
 * readBy through it.
 */
const messagesOf = (world, chatUid) => world.chat.messages.filter((m) => m.chatUid === chatUid);
/**
 * A friendship is one stored pair in either order, so both orders are tested. Nobody counts as
 * their own friend.
 */
const areFriends = (world, a, b) => a !== b && world.chat.friends.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
/**
 * The result follows the order of world.users, and a uid that has a friendship but no user record
 * is left out.
 */
const friendsOf = (world, uid) => world.users.map((u) => u.uid).filter((other) => areFriends(world, uid, other));

/** Newest first; of equal times the one stored later first. */
const newestFirst = (list) => [...list].reverse().sort((a, b) => (a.timestamp < b.timestamp ? 1 : a.timestamp > b.timestamp ? -1 : 0));

/**
 * Chats, messages and stored images draw on the same counter, so gaps between chat numbers are
 * normal: with nextId at 41 and prefix 'C' the result is C42 and the next message becomes M43.
 */
function nextChatUid(world, prefix) {
  world.chat.nextId += 1;
  return `${prefix}${world.chat.nextId}`;
}

/**
 * Gives the fields both chat lists share. A chat without messages leaves last undefined, so it
 * shows empty text, an empty date and the type 'text'.
 */
function summary(world, chat, uid) {
  const [last] = newestFirst(messagesOf(world, chat.chatUid));
  // A user's own messages don't count as unread, whatever readBy holds.
  const unread = messagesOf(world, chat.chatUid).filter((m) => m.senderUid !== uid && !m.readBy.includes(uid)).length;
  return {
    chatUid: chat.chatUid,
    lastMessage: last?.chatMessage ?? '',
    lastMessageDate: last?.timestamp ?? '',
    unreadMessage: String(unread),
    messageType: last?.messageType ?? 'text',
  };
}

/**
 * Builds a list handler: kind selects the chats and row shapes each one. Rows keep the stored
 * order of the chats, not that of their latest messages, and a user without chats gets 'EMPTY'
 * instead of 'SUCCESS'.
 */
function chatList(kind, row) {
  return (req, world) => {
    const uid = req.get('userUid') ?? '';
    if (!findUser(world, uid)) return fail('Unknown user');
    const rows = world.chat.chats.filter((c) => c.kind === kind && c.members.includes(uid)).map((c) => row(world, c, uid));
    return rows.length === 0 ? { result: 'EMPTY', value: [] } : ok({ value: rows });
  };
}

function messageRecord(world, chat, m) {
  // The sender is left out, so 'Read' means that each other member has read the message: in a
  // group of three, one reader besides the sender still gives 'Unread'.
  const others = chat.members.filter((u) => u !== m.senderUid);
  const record = {
    messageId: m.messageId,
    chatUid: m.chatUid,
    senderUid: m.senderUid,
    chatMessage: m.chatMessage,
    messageType: m.messageType,
    readStatus: others.every((u) => m.readBy.includes(u)) ? 'Read' : 'Unread',
    timestamp: m.timestamp,
  };
  if (chat.kind === 'group') Object.assign(record, { senderName: nameOf(world, m.senderUid), senderImage: pictureOf(world, m.senderUid) || null });
  return record;
}

function messageWindow(kind) {
  return (req, world) => {
    const chat = chatOf(world, req.get('chatUid') ?? '', kind);
    if (!chat) return fail('Unknown chat');
    const limitText = req.get('limitMessage') ?? '';
    // One to six digits are required, so a missing limit, "-1" and "1.5" are refused before Number
    // can turn them into something slice would accept.
    if (!/^\d{1,6}$/.test(limitText)) return fail('Invalid limit');
    const limit = Number(limitText) === 0 ? firstWindow : Number(limitText);
    const all = newestFirst(messagesOf(world, chat.chatUid));
    // The total counts the whole chat, not the window: with 45 messages and a limit of "0", the
    // reply holds the newest 30 and a total of 45.
    return ok({ message: all.slice(0, limit).map((m) => messageRecord(world, chat, m)), totalMessage: all.length });
  };
}

const imageTypes = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** Only the base name, with anything but letters, digits, dots, dashes and underscores replaced. */
function storedName(world, filename) {
  // Splitting on both kinds of slash drops the folders of either path style: 'C:\pics\my cat.png'
  // leaves 'my cat.png'.
  const base = String(filename ?? '').split(/[\\/]/).pop() ?? '';
  // Leading dots go after the replacement, then the length is cut, and a name with nothing left
  // becomes 'image'. The cut takes the end, so a very long name can lose its extension and with it
  // its image type.
  const cleaned = base.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '').slice(0, 120) || 'image';
  // The number in front keeps two uploads of cat.png apart, as 7_cat.png and 8_cat.png, so the
  // later one doesn't replace the earlier.
  world.chat.nextId += 1;
  return `${world.chat.nextId}_${cleaned}`;
}

export default {
  [`${C}retrieve_chat_list.php`]: chatList('private', (world, chat, uid) => {
    const friend = chat.members.find((u) => u !== uid);
    return { ...summary(world, chat, uid), friendUid: friend, friendUsername: nameOf(world, friend), friendImage: pictureOf(world, friend) };
  }),

  [`${C}retrieve_group_chat_list.php`]: chatList('group', (world, chat, uid) => {
    // The friend arrays built from this run in parallel: the same index means the same member in
    // each, and 'NOIMAGE' holds the place of a missing picture.
    const others = chat.members.filter((u) => u !== uid);
    return {
      ...summary(world, chat, uid),
      friendUid: others,
      friendUsername: others.map((u) => nameOf(world, u)),
      friendImage: others.map((u) => pictureOf(world, u) || 'NOIMAGE'),
      chatName: chat.name,
    };
  }),

  [`${C}retrieve_chat_message.php`]: messageWindow('private'),
  [`${C}retrieve_group_chat_message.php`]: messageWindow('group'),

  [`${C}retrieve_group_info.php`]: (req, world) => {
    const chat = chatOf(world, req.get('chatUid') ?? '', 'group');
    if (!chat) return fail('Unknown chat');
    return ok({ message: [{ groupName: chat.name, groupMemberImage: chat.members.map((u) => pictureOf(world, u) || 'NOIMAGE') }] });
  },

  [`${C}retrieve_profile.php`]: (req, world) => {
    const uid = req.get('userUid') ?? '';
    const chat = chatOf(world, req.get('chatUid') ?? '', 'private');
    // Without the membership test, the search below would present the first member as the friend
    // of someone outside the chat.
    if (!chat || !chat.members.includes(uid)) return fail('Unknown chat');
    const friend = chat.members.find((u) => u !== uid);
    return ok({ message: [{ friendUid: friend, friendName: nameOf(world, friend), friendImage: pictureOf(world, friend) }] });
  },

  [`${C}update_read_status.php`]: (req, world) => {
    const uid = req.get('userUid') ?? '';
    const chat = chatOf(world, req.get('chatUid') ?? '');
    if (!chat || !chat.members.includes(uid)) return fail('Unknown chat');
    // Marks the whole chat, not just the window last fetched. The test keeps each uid in readBy
    // once, so repeating the call changes nothing.
    for (const m of messagesOf(world, chat.chatUid)) if (!m.readBy.includes(uid)) m.readBy.push(uid);
    return ok();
  },

  [`${C}check_chat_history.php`]: (req, world) => {
    const uid = req.get('userUid') ?? '';
    const friendUid = req.get('friendUid') ?? '';
    if (!findUser(world, uid) || !areFriends(world, uid, friendUid)) return fail('Unknown friend');
    // Member order doesn't matter here, so whichever friend asks gets the same chat, and a new one
    // is made only when the two share none.
    let chat = world.chat.chats.find((c) => c.kind === 'private' && c.members.includes(uid) && c.members.includes(friendUid));
    if (!chat) {
      chat = { chatUid: nextChatUid(world, 'C'), kind: 'private', members: [uid, friendUid], name: '' };
      world.chat.chats.push(chat);
    }
    return ok({ message: chat.chatUid });
  },

  [`${C}send_chat_message.php`]: (req, world, { gateway, origin }) => {
    const senderUid = req.get('senderUid') ?? '';
    const chat = chatOf(world, req.get('chatUid') ?? '');
    if (!chat || !chat.members.includes(senderUid)) return fail('Unknown chat');
    const messageType = req.get('messageType') ?? '';
    let chatMessage;
    // Any other type takes the text path and is stored under the type as sent. Only a missing
    // chatMessage is refused there; an empty one is accepted.
    if (messageType === 'image') {
      const part = req.files.find((f) => f.field === 'fileData');
      if (!part || part.size === 0) return fail('No image');
      const name = storedName(world, part.filename);
      // A name without a dot comes back whole, matches no image type and is stored as
      // application/octet-stream.
      const extension = name.split('.').pop()?.toLowerCase() ?? '';
      world.chat.images[name] = { type: imageTypes[extension] ?? 'application/octet-stream', data: part.data };
      // Hands over the size and a callback that drops the image. Once that callback has run, the
      // message keeps its address but the chat_images route answers 404.
      storedFiles.keep(part.data.length, () => delete world.chat.images[name]);
      chatMessage = `${origin}/e-app/backend/${C}chat_images/${encodeURIComponent(name)}`;
    } else {
      chatMessage = req.get('chatMessage');
      if (chatMessage === undefined) return fail('No message');
    }
    world.chat.nextId += 1;
    // The sender starts out in readBy, so update_read_status has nothing to add for their own
    // messages.
    const message = { messageId: `M${world.chat.nextId}`, chatUid: chat.chatUid, senderUid, chatMessage, messageType, timestamp: localText(new Date()), readBy: [senderUid] };
    world.chat.messages.push(message);
    const others = chat.members.filter((u) => u !== senderUid);
    const link = `/${chat.kind === 'group' ? 'groupMessagePage' : 'messagePage'}/${chat.chatUid}`;
    // Besides the stored message, the reply carries the other members' connection ids and the
    // notice meant for them; the sender's own connections are not asked for.
    return ok({
      messageId: message.messageId,
      timestamp: message.timestamp,
      chatMessage,
      connectionIds: gateway.connectionIdsFor(others),
      notificationMessage: { username: nameOf(world, senderUid), message: messageType === 'image' ? 'sent you an image' : chatMessage, link },
    });
  },

  [`${C}create_group_chat.php`]: (req, world) => {
    const uid = req.get('userUid') ?? '';
    if (!findUser(world, uid)) return fail('Unknown user');
    const members = req.getAll('listFriendUid[]');
    if (members.length === 0) return fail('Choose at least one friend');
    // One uid that isn't a friend refuses the whole group before anything is stored. The creator's
    // own uid in the list fails here too.
    if (!members.every((m) => areFriends(world, uid, m))) return fail('Only friends can join a group');
    // The creator comes first and repeated friends are merged: U1 choosing U2, U3, U2 gives U1,
    // U2, U3.
    const chat = { chatUid: nextChatUid(world, 'C'), kind: 'group', members: [uid, ...new Set(members)], name: req.get('groupName') ?? '' };
    world.chat.chats.push(chat);
    return ok({ message: chat.chatUid });
  },

  [`${C}chat_images/*`]: (req, world) => {
    let name;
    try {
      // Undoes the encodeURIComponent done when sending, to get back the stored key. Malformed
      // percent escapes throw, and the catch turns that into a 404.
      name = decodeURIComponent(req.path.slice(`${C}chat_images/`.length));
    } catch {
      return reply(404, 'Not Found');
    }
    if (!Object.hasOwn(world.chat.images, name)) return reply(404, 'Not Found');
    const image = world.chat.images[name];
    return reply(200, image.data, undefined, { 'Content-Type': image.type });
  },

  'friend_list_page/retrieve_friend_list.php': (req, world) => {
    const uid = req.get('userUid') ?? '';
    // The friend list answers under `response` where the chat routes use `result`, so the ok and
    // fail helpers don't fit here.
    if (!findUser(world, uid)) return { response: 'FAIL', message: 'Unknown user' };
    const friends = friendsOf(world, uid).map((f) => ({ friendUid: f, friendName: nameOf(world, f), friendImage: pictureOf(world, f) }));
    return friends.length === 0 ? { response: 'EMPTY', message: [] } : { response: 'SUCCESS', message: friends };
  },
};
