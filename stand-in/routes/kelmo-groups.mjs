// Study groups, membership, join requests, group chat and group discussions.
import { fail, kelmo, nameOf, newest, nextId, notify, now, ok, page, partnershipOf, photoOf, storeFiles, userOf } from '../kelmo/common.mjs';
import { png } from '../kelmo/png.mjs';
import { fileReply, reply } from '../reply.mjs';

const P = 'kelmo_pages/';

const groupOf = (world, uid) => kelmo(world).groups.find((g) => g.groupUid === uid) ?? null;
/**
 * Membership is simply a row in `members`. The creator has one too, added when the group is
 * created, so no check needs a special case for the owner.
 */
const isMember = (world, groupUid, uid) => kelmo(world).members.some((m) => m.groupUid === groupUid && m.memberUid === uid);
const membersOf = (world, groupUid) => kelmo(world).members.filter((m) => m.groupUid === groupUid);
/**
 * An applicant row exists only while the request is undecided: approving and rejecting both remove
 * it. Finding a row therefore means the request is pending.
 */
const pendingOf = (world, groupUid, uid) => kelmo(world).applicants.find((a) => a.groupUid === groupUid && a.applicantUid === uid) ?? null;

/**
 * The member count and the creator's name and photo are worked out on each call, so a join needs
 * no counter updated on the group.
 */
function groupRecord(world, g) {
  return {
    groupUid: g.groupUid,
    creatorUid: g.creatorUid,
    groupName: g.groupName,
    groupIntroduce: g.groupIntroduce,
    groupPhoto: g.groupPhoto,
    createdAt: g.createdAt,
    totalMember: membersOf(world, g.groupUid).length,
    creatorName: nameOf(world, g.creatorUid),
    creatorPhoto: photoOf(world, g.creatorUid),
  };
}

/** The user and the group when the user may see inside it (a member), else the failure reply. */
function memberContext(world, req) {
  // The checks run from user to group to membership, and the first that fails decides the message.
  // Callers must return `reply` when it is set, as `user` and `group` are then undefined.
  const user = userOf(world, req);
  if (!user) return { reply: fail('Unknown user') };
  const group = groupOf(world, req.get('groupUid'));
  if (!group) return { reply: fail('Unknown group') };
  if (!isMember(world, group.groupUid, user.uid)) return { reply: fail('Not a member of this group') };
  return { user, group };
}

/** The user and the group when the user owns it, else the failure reply. */
function ownerContext(world, req) {
  // Builds on the member check, so an owner must also have a member row, and an outsider is told
  // about membership before ownership comes up.
  const context = memberContext(world, req);
  if (context.reply) return context;
  if (context.group.creatorUid !== context.user.uid) return { reply: fail('Only the group owner may do this') };
  return context;
}

/**
 * `isRead` depends on who is looking: it is true once the viewer's uid is in `readBy`. Handlers
 * that mark chats as read have to build these records first. A chat without files gives "" for
 * `filePath`, not an empty list.
 */
function chatRecord(world, c, viewerUid) {
  return {
    senderUid: c.senderUid,
    chatUid: c.chatUid,
    chatMessage: c.chatMessage,
    sentTimestamp: c.sentTimestamp,
    isRead: c.readBy.includes(viewerUid),
    filePath: c.filePath.length ? c.filePath : '',
    senderName: nameOf(world, c.senderUid),
    senderPhoto: photoOf(world, c.senderUid),
  };
}

/**
 * The group is part of the key, so an owner who sends the uid of another group's discussion gets
 * null and cannot change it.
 */
const discussionOf = (world, groupUid, discussionUid) => kelmo(world).discussions.find((d) => d.groupUid === groupUid && d.discussionUid === discussionUid) ?? null;

/**
 * A null from `page` stands for an offset it refused; anything else is sent as the message.
 */
function paged(list, req) {
  const items = page(list, req.get('offset'));
  return items === null ? fail('Invalid offset') : ok({ message: items });
}

const pictureTypes = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' };

/** A small, light picture of its own colour for every sample address. */
function samplePicture(path) {
  // `>>> 0` keeps the running value an unsigned 32-bit integer, so long paths neither grow it
  // without limit nor turn it negative. The same path gives the same colour on every request. For
  // "ab" it goes 97, then 97 * 31 + 98 = 3105.
  let hash = 0;
  for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  // Takes the three low bytes as red, green and blue and moves them into 150 to 229, which keeps
  // the ground light. From 3105 the bytes are 33, 12 and 0, giving 183, 162 and 150. The disc is
  // then halfway from there to white: red 183 becomes 219.
  const [r, g, b] = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff].map((v) => 150 + (v % 80));
  // A light ground with a paler disc at its centre: plainly a picture, whatever crop a screen takes.
  return png(120, 90, (x, y) => ((x - 60) ** 2 + (y - 45) ** 2 < 30 ** 2 ? [(r + 255) >> 1, (g + 255) >> 1, (b + 255) >> 1, 255] : [r, g, b, 255]));
}

/** The pictures of groups, chats, discussions and profiles: an upload as it came, else a sample. */
function picture(req, world) {
  if (req.method !== 'GET') return reply(405, 'Method Not Allowed');
  // Uploads are matched on the whole request path, folder included, not on the bare file name.
  const stored = kelmo(world).files.find((f) => f.path === req.path);
  const extension = req.path.split('.').pop()?.toLowerCase() ?? '';
  // An upload is served with the type of its extension, or as plain bytes when the extension is
  // not in the table. A record without data falls through to the sample, so a GET in these folders
  // gets a picture even for a name nobody uploaded.
  if (stored?.data) return fileReply(req, stored.data, pictureTypes[extension] ?? 'application/octet-stream');
  return fileReply(req, samplePicture(req.path), 'image/png');
}

const pictureFolders = ['kelmo_group', 'kelmo_group_chat', 'kelmo_discussion', 'kelmo_discussion_response', 'kelmo_profile'];

export default {
  ...Object.fromEntries(pictureFolders.map((folder) => [`${folder}/*`, picture])),

  [`${P}retrieve_all_kelmo_group.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // Groups the user has asked to join stay in this list, flagged by `isApply`, until a member
    // row takes them out.
    const open = newest(kelmo(world).groups.filter((g) => !isMember(world, g.groupUid, user.uid)), 'createdAt');
    return paged(
      open.map((g) => ({ ...groupRecord(world, g), isApply: pendingOf(world, g.groupUid, user.uid) !== null })),
      req,
    );
  },

  [`${P}retrieve_joined_kelmo_group.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const joined = kelmo(world).groups.filter((g) => isMember(world, g.groupUid, user.uid));
    const records = joined.map((g) => {
      // The first chat after sorting is taken as the last message, so the order matters here. The
      // unread count covers the group's whole chat, not one page of it.
      const chats = newest(kelmo(world).chats.filter((c) => c.groupUid === g.groupUid), 'sentTimestamp');
      return {
        ...groupRecord(world, g),
        lastChatMessage: chats[0]?.chatMessage ?? '',
        lastChatTimestamp: chats[0]?.sentTimestamp ?? '',
        unreadResponse: chats.filter((c) => !c.readBy.includes(user.uid)).length,
      };
    });
    // The groups are sorted after the records are built because `lastChatTimestamp` exists only on
    // the records. A group without chats carries "" there.
    return paged(newest(records, 'lastChatTimestamp'), req);
  },

  [`${P}retrieve_kelmo_group_info.php`]: (req, world) => {
    // Membership is not required here, so someone still deciding whether to join can read the
    // group's details.
    if (!userOf(world, req)) return fail('Unknown user');
    const group = groupOf(world, req.get('groupUid'));
    return group ? ok({ message: groupRecord(world, group) }) : fail('Unknown group');
  },

  [`${P}retrieve_kelmo_group_member_list.php`]: (req, world) => {
    // `reply` is the failure from the context here and hides the imported function of that name
    // inside this handler. The other handlers that unpack a context do the same, so none of them
    // can call the import.
    const { user, group, reply } = memberContext(world, req);
    if (reply) return reply;
    const follows = kelmo(world).follows;
    // Two users are friends if they have a partnership or if each follows the other; a follow in
    // one direction is not enough. The `?? []` covers users with no follow list.
    const friends = (uid) => partnershipOf(world, user.uid, uid) !== null || ((follows[user.uid] ?? []).includes(uid) && (follows[uid] ?? []).includes(user.uid));
    return ok({
      message: membersOf(world, group.groupUid).map((m) => ({
        memberUid: m.memberUid,
        memberName: nameOf(world, m.memberUid),
        memberPhoto: photoOf(world, m.memberUid),
        isFriend: friends(m.memberUid),
        joinedTimestamp: m.joinedTimestamp,
      })),
    });
  },

  [`${P}create_kelmo_group.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const groupName = (req.get('groupName') ?? '').trim();
    const groupIntroduce = (req.get('groupIntroduce') ?? '').trim();
    // Checked before the photo is stored, so a request without a name or an introduction leaves no
    // file behind.
    if (groupName === '' || groupIntroduce === '') return fail('A name and an introduction are needed');
    // Only the first file under `groupPhoto` becomes the group's picture; with none, the value is
    // undefined and the request is refused.
    const [groupPhoto] = storeFiles(world, req, 'groupPhoto', 'kelmo_group');
    if (!groupPhoto) return fail('A group photo is needed');
    const groupUid = `G${nextId(world)}`;
    // Taken once, so the group's creation and its creator's joining carry the same time.
    const at = now();
    kelmo(world).groups.push({ groupUid, creatorUid: user.uid, groupName, groupIntroduce, groupPhoto, createdAt: at });
    // Without this row the creator would fail the member check, and with it the owner check, in
    // their own group.
    kelmo(world).members.push({ groupUid, memberUid: user.uid, joinedTimestamp: at });
    return ok({ groupUid });
  },

  [`${P}join_kelmo_group.php`]: (req, world, { gateway }) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const group = groupOf(world, req.get('groupUid'));
    if (!group) return fail('Unknown group');
    const reasonToJoin = (req.get('reasonToJoin') ?? '').trim();
    if (reasonToJoin === '') return fail('A reason is needed');
    // Both repeats answer "EXIST" and not a failure, and neither adds a row. Since a rejection
    // removes the applicant row, a rejected user gets past these two checks and may ask again.
    if (isMember(world, group.groupUid, user.uid)) return { result: 'EXIST', message: 'Already a member' };
    if (pendingOf(world, group.groupUid, user.uid)) return { result: 'EXIST', message: 'Already asked to join' };
    kelmo(world).applicants.push({ groupUid: group.groupUid, applicantUid: user.uid, reasonToJoin, applyTimestamp: now() });
    const name = nameOf(world, user.uid);
    // The request is already recorded when the notice goes to `notify`, along with the path of the
    // group's applicant list. What `notify` returns is handed on to `ok` for the reply.
    return ok(notify(world, gateway, user.uid, group.creatorUid, `${name} asked to join ${group.groupName}.`, `/kelMoGroupApplyListPage/${group.groupUid}`));
  },

  [`${P}retrieve_kelmo_group_applicant.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    // The names and photos go on copies, so the stored requests keep their uids alone.
    const list = newest(kelmo(world).applicants.filter((a) => a.groupUid === group.groupUid), 'applyTimestamp').map((a) => ({ ...a, applicantName: nameOf(world, a.applicantUid), applicantPhoto: photoOf(world, a.applicantUid) }));
    return paged(list, req);
  },

  [`${P}approve_applicant_to_join_kelmo_group.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    const pending = pendingOf(world, group.groupUid, req.get('applicantUid'));
    if (!pending) return fail('No such request');
    // `pendingOf` returns the very object held in the array, which `indexOf` needs. A copy would
    // give -1, and `splice(-1, 1)` would remove the last applicant instead.
    kelmo(world).applicants.splice(kelmo(world).applicants.indexOf(pending), 1);
    // The row just removed is still held in `pending`, which supplies the uid of the new member.
    kelmo(world).members.push({ groupUid: group.groupUid, memberUid: pending.applicantUid, joinedTimestamp: now() });
    return ok();
  },

  [`${P}reject_applicant_to_join_kelmo_group.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    const pending = pendingOf(world, group.groupUid, req.get('applicantUid'));
    if (!pending) return fail('No such request');
    // No member row and no trace of the refusal is kept, which is what leaves the way open for a
    // new request.
    kelmo(world).applicants.splice(kelmo(world).applicants.indexOf(pending), 1);
    return ok();
  },

  [`${P}retrieve_kelmo_group_chat.php`]: (req, world) => {
    const { user, group, reply } = memberContext(world, req);
    if (reply) return reply;
    const chats = newest(kelmo(world).chats.filter((c) => c.groupUid === group.groupUid), 'sentTimestamp');
    // Calls `page` directly and not `paged`, because the stored chats of this page are needed
    // again below to mark them as read.
    const items = page(chats, req.get('offset'));
    if (items === null) return fail('Invalid offset');
    // Built before the marking that follows. A new chat therefore shows `isRead` false on the
    // first fetch and true on the next; the other order would show it as read from the start.
    // Chats on pages not fetched stay unread.
    const records = items.map((c) => chatRecord(world, c, user.uid));
    for (const c of items) if (!c.readBy.includes(user.uid)) c.readBy.push(user.uid);
    return ok({ message: records });
  },

  [`${P}send_kelmo_group_chat_message.php`]: (req, world) => {
    const { user, group, reply } = memberContext(world, req);
    if (reply) return reply;
    const chatMessage = req.get('message') ?? '';
    const filePath = storeFiles(world, req, 'files[]', 'kelmo_group_chat');
    // Text or a file is enough. Trimming serves the test alone: the message is stored with its
    // blanks as typed.
    if (chatMessage.trim() === '' && filePath.length === 0) return fail('An empty message');
    const chatUid = `GC${nextId(world)}`;
    // The sender counts as a reader from the start, so a user's own messages never add to their
    // unread count.
    kelmo(world).chats.push({ groupUid: group.groupUid, chatUid, senderUid: user.uid, chatMessage, sentTimestamp: now(), filePath, readBy: [user.uid] });
    return ok({ chatUid });
  },

  // ---- discussions ----

  [`${P}retrieve_kelmo_group_discussion_list.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    // The owner sees pending and approved discussions, open or not, but no rejected ones. An empty
    // photo is turned into null here, unlike in the chat records.
    const list = newest(kelmo(world).discussions.filter((d) => d.groupUid === group.groupUid && d.isApprove !== 'rejected'), 'timestamp').map((d) => ({ ...d, questionerName: nameOf(world, d.questionerUid), questionerPhoto: photoOf(world, d.questionerUid) || null }));
    return paged(list, req);
  },

  [`${P}retrieve_kelmo_group_my_discussion_list.php`]: (req, world) => {
    const { user, group, reply } = memberContext(world, req);
    if (reply) return reply;
    // The asker's own list keeps rejected discussions, so they can learn the outcome.
    // `questionerUid` is left out by unpacking it into a name that is not used; the rest is a
    // copy.
    const list = newest(kelmo(world).discussions.filter((d) => d.groupUid === group.groupUid && d.questionerUid === user.uid), 'timestamp').map(({ questionerUid: _q, ...d }) => d);
    return paged(list, req);
  },

  [`${P}add_new_kelmo_group_discussion.php`]: (req, world) => {
    const { user, group, reply } = memberContext(world, req);
    if (reply) return reply;
    const discussionTopic = (req.get('discussionTopic') ?? '').trim();
    // Tested before the files are stored, so a request without a topic saves no pictures.
    if (discussionTopic === '') return fail('A topic is needed');
    const filePath = storeFiles(world, req, 'discussionFile[]', 'kelmo_discussion');
    if (filePath.length === 0) return fail('At least one picture is needed');
    const discussionUid = `D${nextId(world)}`;
    // Two fields carry the state. `isApprove` goes from "pending" to "approved" or "rejected"
    // once; `discussionStatus` may then move between "close" and "open" if approved. A typical run
    // is pending/close, approved/close, approved/open, approved/close.
    kelmo(world).discussions.push({ groupUid: group.groupUid, discussionUid, questionerUid: user.uid, discussionTopic, filePath, timestamp: now(), isApprove: 'pending', discussionStatus: 'close' });
    return ok({ discussionUid });
  },

  [`${P}approve_kelmo_group_discussion.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    const d = discussionOf(world, group.groupUid, req.get('discussionUid'));
    // Only a pending discussion can be decided, so a second approval, or an approval after a
    // rejection, fails and changes nothing.
    if (!d || d.isApprove !== 'pending') return fail('No such submitted discussion');
    d.isApprove = 'approved';
    return ok();
  },

  [`${P}reject_kelmo_group_discussion.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    const d = discussionOf(world, group.groupUid, req.get('discussionUid'));
    if (!d || d.isApprove !== 'pending') return fail('No such submitted discussion');
    // The discussion is marked and not removed, because the asker's own list still shows it.
    d.isApprove = 'rejected';
    return ok();
  },

  [`${P}start_kelmo_group_discussion.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    const d = discussionOf(world, group.groupUid, req.get('discussionUid'));
    // Ending a discussion leaves `isApprove` at "approved", so a closed one can be opened again.
    if (!d || d.isApprove !== 'approved') return fail('Only an approved discussion can be opened');
    // One discussion of a group is open at a time.
    for (const other of kelmo(world).discussions) if (other.groupUid === group.groupUid) other.discussionStatus = 'close';
    // Has to follow the loop, which closes this discussion along with the group's others. If D1 is
    // open and D2 is started, the loop closes both and this line opens D2; in the reverse order
    // none would be open.
    d.discussionStatus = 'open';
    return ok();
  },

  [`${P}end_kelmo_group_discussion.php`]: (req, world) => {
    const { group, reply } = ownerContext(world, req);
    if (reply) return reply;
    const d = discussionOf(world, group.groupUid, req.get('discussionUid'));
    // Approval needs no test here, since starting is the one step that sets "open" and it demands
    // approval.
    if (!d || d.discussionStatus !== 'open') return fail('The discussion is not open');
    d.discussionStatus = 'close';
    return ok();
  },

  [`${P}retrieve_kelmo_group_discussion.php`]: (req, world) => {
    const { group, reply } = memberContext(world, req);
    if (reply) return reply;
    // Taking the first match is enough because starting a discussion closes the group's others.
    const d = kelmo(world).discussions.find((x) => x.groupUid === group.groupUid && x.discussionStatus === 'open');
    // Having no open discussion is a normal state for a group, so it answers "EMPTY" and not a
    // failure.
    if (!d) return { result: 'EMPTY', discussionUid: '' };
    return ok({ discussionUid: d.discussionUid, discussionTopic: d.discussionTopic, filePath: d.filePath });
  },

  [`${P}retrieve_kelmo_group_discussion_response.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const d = kelmo(world).discussions.find((x) => x.discussionUid === req.get('discussionUid'));
    // The request names no group, so membership is tested against the discussion's own. An
    // outsider gets the same reply as for a uid that does not exist. The status is not tested, so
    // the responses of a closed discussion can still be read.
    if (!d || !isMember(world, d.groupUid, user.uid)) return fail('Unknown discussion');
    const responses = newest(kelmo(world).responses.filter((r) => r.discussionUid === d.discussionUid), 'sentTimestamp');
    const items = page(responses, req.get('offset'));
    if (items === null) return fail('Invalid offset');
    // As with the group chat, the records are made before the rows are marked, so they show what
    // was unread when the request came in.
    const records = items.map((r) => ({
      senderUid: r.senderUid,
      messageUid: r.messageUid,
      messageDetails: r.messageDetails,
      sentTimestamp: r.sentTimestamp,
      isRead: r.readBy.includes(user.uid),
      filePath: r.filePath.length ? r.filePath : '',
      senderName: nameOf(world, r.senderUid),
      senderPhoto: photoOf(world, r.senderUid),
    }));
    for (const r of items) if (!r.readBy.includes(user.uid)) r.readBy.push(user.uid);
    return ok({ message: records });
  },

  [`${P}send_kelmo_group_discussion_response.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const d = kelmo(world).discussions.find((x) => x.discussionUid === req.get('discussionUid'));
    if (!d || !isMember(world, d.groupUid, user.uid)) return fail('Unknown discussion');
    // Closing a discussion stops new responses, while the ones already sent stay readable.
    if (d.discussionStatus !== 'open') return fail('The discussion is closed');
    const messageDetails = req.get('message') ?? '';
    // Unlike a group chat message, a response needs text even when it brings files. The test comes
    // before `storeFiles`, so a refused response stores nothing.
    if (messageDetails.trim() === '') return fail('An empty response');
    const filePath = storeFiles(world, req, 'discussionResponseFile[]', 'kelmo_discussion_response');
    const messageUid = `DR${nextId(world)}`;
    kelmo(world).responses.push({ discussionUid: d.discussionUid, messageUid, senderUid: user.uid, messageDetails, sentTimestamp: now(), filePath, readBy: [user.uid] });
    return ok({ messageUid });
  },
};
