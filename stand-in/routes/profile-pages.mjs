// The personal pages: the drifting bottle, the random user search, customer service, the basic
// profile update and the live rooms (opening, the list, closing and the chat lines).
import { findUser } from '../world.mjs';
import { now } from '../kelmo/common.mjs';

/**
 * The same list is offered by the address route and used by the sending route as the set of
 * accepted receivers, so the two cannot drift apart.
 */
const receivers = ['support@kelmo.example', 'feedback@kelmo.example'];
const lineBreak = /[\r\n]/;

/** The bottle pool, made with the world's first use of it. */
function bottles(world) {
  // The array lives on the world and new bottles are pushed onto it, so the samples are written
  // only once and later calls return the same array.
  world.driftingBottles ??= [
    { bottleId: 1, throwerUid: 'U1002', bottleMessage: 'Anyone up for a physics study session this weekend? &amp; bring snacks!', thrownAt: '2026-12-18 20:00:00' },
    { bottleId: 2, throwerUid: 'U1003', bottleMessage: 'Learning the piano at 30.\nNever too late.', thrownAt: '2026-12-19 09:15:00' },
    { bottleId: 3, throwerUid: 'U1001', bottleMessage: 'Algebra is fun once it clicks.', thrownAt: '2026-12-20 10:30:00' },
  ];
  return world.driftingBottles;
}

/**
 * For the routes that answer with `result`. The profile update and the live routes write their
 * replies out, because those use `response`.
 */
const result = (word, extra = {}) => ({ result: word, ...extra });

/** The rooms opened here, newest first, and two sample rooms that nobody broadcasts in. */
function allRooms(world) {
  // The samples are kept on the world rather than rebuilt on each call, so a sample room that was
  // closed stays closed.
  world.liveSampleRooms ??= [
    { roomId: 12, tutorUid: 'U1003', openedAt: '2026-12-20 19:30:00', open: true },
    { roomId: 11, tutorUid: 'U1002', openedAt: '2026-12-20 18:00:00', open: true },
  ];
  // reverse works in place, so it runs on a copy. Otherwise each call would flip the stored order
  // of the opened rooms.
  return [...(world.liveRooms ?? [])].reverse().concat(world.liveSampleRooms);
}

function findRoom(world, roomId) {
  // The request carries the id as text while rooms store a number, hence the conversion. The
  // stored room itself is returned, so a change made by the caller lasts.
  return allRooms(world).find((r) => String(r.roomId) === roomId);
}

export default {
  // A bottle thrown by someone else, a different one on each pick (round robin).
  'drifting_bottle/retrieve_drifting_bottle.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return result('FAIL', { message: 'Unknown user' });
    const others = bottles(world).filter((b) => b.throwerUid !== user.uid);
    // This returns before the counter moves, so an empty result does not use up a turn.
    if (others.length === 0) return result('EMPTY', { message: 'No drifting bottle found' });
    world.bottlePicks = (world.bottlePicks ?? 0) + 1;
    // The counter is shared by all users and starts at 1. With two bottles from others, picks 1, 2
    // and 3 give indexes 0, 1 and 0.
    const bottle = others[(world.bottlePicks - 1) % others.length];
    return result('SUCCESS', { message: { bottleMessage: bottle.bottleMessage, throwerUid: bottle.throwerUid } });
  },

  'drifting_bottle/insert_drifting_bottle.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    const text = req.get('bottleMessage') ?? '';
    if (!user) return result('FAIL', { message: 'Unknown user' });
    // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
    // of the 255 characters.
    if (text.length === 0 || [...text].length > 255) return result('FAIL', { message: 'Invalid message' });
    const list = bottles(world);
    // Bottles are only ever added here, so the length plus one is a free id: the first one after
    // the three samples gets 4.
    list.push({ bottleId: list.length + 1, throwerUid: user.uid, bottleMessage: text, thrownAt: now() });
    return result('SUCCESS', { message: 'Bottle thrown' });
  },

  // Any user but the one asking, in turn.
  'search_random_user.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return result('FAIL', { message: 'Unknown user' });
    const others = world.users.filter((u) => u.uid !== user.uid);
    if (others.length === 0) return result('EMPTY', { message: 'No user found' });
    // The same rotation as for the bottles, but with a counter of its own, so the two do not
    // disturb each other.
    world.randomSearches = (world.randomSearches ?? 0) + 1;
    return result('SUCCESS', { message: { userUid: others[(world.randomSearches - 1) % others.length].uid } });
  },

  'customer_service_retrieve_email.php': () => result('SUCCESS', { message: receivers }),

  // Only to its own receivers, and never with a line break in a header text.
  'customer_service_send_email.php': (req, world) => {
    // Absent fields become '', so the tests below deal with strings only. Anything else in the
    // request is not recorded.
    const mail = Object.fromEntries(['userUid', 'subject', 'messages', 'nickname', 'senderEmail', 'receiverEmail'].map((k) => [k, req.get(k) ?? '']));
    // A signed-out sender uses the uid 'guest', so this is the one uid that needs no account.
    if (mail.userUid !== 'guest' && !findUser(world, mail.userUid)) return result('FAIL', { message: 'Unknown user' });
    if (!receivers.includes(mail.receiverEmail)) return result('FAIL', { message: 'Unknown receiver' });
    if (['subject', 'messages', 'nickname', 'senderEmail'].some((k) => mail[k] === '')) return result('FAIL', { message: 'Empty field' });
    // The message body is left out of this test because it may well span several lines.
    if (['subject', 'nickname', 'senderEmail'].some((k) => lineBreak.test(mail[k]))) return result('FAIL', { message: 'Invalid header text' });
    // The mail is only noted on the world with its time; this route passes it to no mail service.
    (world.sentMails ??= []).push({ ...mail, sentAt: now() });
    return result('SUCCESS', { message: 'Email sent' });
  },

  // The account's name, description and picture; a zero-byte "empty_file" keeps the picture.
  'update_user_profile.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return { response: 'FAIL', message: 'Unknown user' };
    if (req.get('usedFor') !== 'user-profile-image') return { response: 'FAIL', message: 'Unknown upload kind' };
    const files = req.files.filter((f) => f.field === 'files');
    if (files.length !== 1) return { response: 'FAIL', message: 'One file part is needed' };
    const [file] = files;
    // Both conditions must hold. A zero-byte file under another name is refused, and a file called
    // 'empty_file' that has content is treated as a new picture.
    const keep = file.filename === 'empty_file' && file.data.length === 0;
    if (!keep && file.data.length === 0) return { response: 'FAIL', message: 'The picture is empty' };
    // The profile entry is created after the last check, so a refused request changes neither the
    // account nor its profile.
    const profile = (world.profiles[user.uid] ??= { userProfile: '', userDescription: '' });
    // Both texts are overwritten on each update, and an absent field is stored as ''. The form
    // therefore has to send the current values along with a change.
    user.username = req.get('username') ?? '';
    profile.userDescription = req.get('userDescription') ?? '';
    // The time in the path gives a later upload a different address. Characters outside letters,
    // digits, '_', '.' and '-' are replaced: 'my pic.png' becomes 'my_pic.png'.
    if (!keep) profile.userProfile = `profile/${user.uid}_${Date.now()}_${file.filename.replace(/[^\w.-]/g, '_')}`;
    return { response: 'SUCCESS', message: 'Profile updated successfully' };
  },

  // A room for the tutor; other accounts are refused with a text for the user.
  'tutor/live_page/open_live.php': (req, world) => {
    const user = findUser(world, req.get('tutorUid'));
    if (!user) return { response: 'FAIL', message: 'Unknown user' };
    if (user.loginAs !== 'tutor' && user.loginAs !== 'tester tutor') return { response: 'FAIL', message: 'Only tutors can open a live room' };
    world.liveRooms ??= [];
    // Closed rooms stay in the list, so its length never shrinks and ids are not reused. The first
    // room gets 101, well clear of the sample ids 11 and 12.
    const roomId = 100 + world.liveRooms.length + 1;
    world.liveRooms.push({ roomId, tutorUid: user.uid, openedAt: now(), open: true });
    return { response: 'SUCCESS', message: { tutor_uid: user.uid, room_id: roomId } };
  },

  // The open rooms, newest first, then the samples; `limit` caps how many the reply holds.
  'live_page/live_room_retrieve.php': (req, world) => {
    const limit = Number(req.get('limit'));
    if (!Number.isInteger(limit) || limit < 0) return { response: 'FAIL', message: 'Invalid limit' };
    // The filter runs before the cut, so closed rooms take up no places, and totalData counts
    // every open room whatever the limit. A limit of 0 returns no rooms but still the total.
    const open = allRooms(world).filter((r) => r.open);
    const message = open.slice(0, limit).map((r) => ({ tutorUid: r.tutorUid, roomId: r.roomId, roomStatus: 'live', timestamp: r.openedAt }));
    return { response: 'SUCCESS', message, totalData: open.length };
  },

  // Only the account that opened the room closes it.
  'tutor/live_page/close_live.php': (req, world) => {
    const room = findRoom(world, req.get('roomId'));
    // An unknown room and one that is already closed get the same answer, so closing twice fails
    // the second time and keeps the first closedAt.
    if (!room || !room.open) return { response: 'FAIL', message: 'The room is not open' };
    if (room.tutorUid !== req.get('tutorUid')) return { response: 'FAIL', message: 'Only the account that opened the room can close it' };
    // The room is marked, not removed. It drops out of the open list but keeps its place in the
    // numbering.
    room.open = false;
    room.closedAt = now();
    return { response: 'SUCCESS', message: 'The live has ended' };
  },

  'live_page/live_room_message_upload.php': (req, world) => {
    const room = findRoom(world, req.get('roomId'));
    const role = req.get('roleParticipant');
    if (!room) return { response: 'FAIL', message: 'Unknown room' };
    if (!findUser(world, req.get('userUid'))) return { response: 'FAIL', message: 'Unknown user' };
    if (role !== 'Anchor' && role !== 'Audience') return { response: 'FAIL', message: 'Unknown role' };
    // The id is taken from the room that was found, so it is stored as a number and not as the
    // text of the request. A missing message is kept as an empty line.
    (world.liveLines ??= []).push({ roomId: room.roomId, userUid: req.get('userUid'), role, text: req.get('messageSent') ?? '', sentAt: now() });
    return { response: 'SUCCESS', message: 'Message saved' };
  },
};
