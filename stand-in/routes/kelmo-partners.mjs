// Study partners: suggestions, requests and answers, the partner list and chat, and the study
// goals and plans that partners share.
import { fail, isoTime, jsonList, kelmo, nameOf, newest, nextId, notify, now, ok, otherOf, page, partnershipFor, partnershipOf, photoOf, servedUpload, userOf } from '../kelmo/common.mjs';

const P = 'kelmo_pages/';
/**
 * The exact spellings matter: sending and reading a chat both test for the prefix "Share Study",
 * and reading compares the two full names. A new type with that prefix would have its filePath
 * treated as a list of uids.
 */
const messageTypes = ['Text', 'Audio', 'Image', 'Video', 'Music', 'Document', 'Unknown', 'Share Study Goal', 'Share Study Plan'];

/**
 * Builds the card of `uid` as seen by `forUid`. Names are compared across all of both users'
 * lists, whatever key they stand under. If one has x and y and the other y and z, the text is {y};
 * with nothing in common it is {}. A missing profile or information entry falls back to empty
 * values.
 */
function suggestion(world, uid, forUid) {
  const k = kelmo(world);
  const p = k.profiles[uid];
  const mine = new Set(Object.values(k.information[forUid] ?? {}).flat());
  const shared = Object.values(k.information[uid] ?? {}).flat().filter((name) => mine.has(name));
  return {
    userUid: uid,
    username: nameOf(world, uid),
    profileImage: photoOf(world, uid),
    gender: p?.gender ?? '',
    zodiacs: p?.zodiacs ?? '',
    dateOfBirth: p?.dateOfBirth ?? '',
    requestStatus: 'NEW',
    userIntroduction: p?.introduction ?? '',
    // The backend writes the shared names as one braced text.
    matchedPreferences: `{${shared.join(', ')}}`,
    studyFields: k.information[uid]?.['学习领域'] ?? [],
  };
}

/** Users the signed-in user may ask: anyone with a profile who is no partner and has no open request with them. */
function suggestionsFor(world, uid) {
  const k = kelmo(world);
  // Looks in both directions, since either side may have asked. Only status REQUEST counts, so
  // someone whose request was rejected can be suggested again.
  const asked = (other) => k.partnerRequests.some((r) => r.requestStatus === 'REQUEST' && ((r.senderUid === uid && r.receiverUid === other) || (r.senderUid === other && r.receiverUid === uid)));
  return world.users.map((u) => u.uid).filter((other) => other !== uid && k.profiles[other] && !partnershipOf(world, uid, other) && !asked(other));
}

/** The partnership of the user and the partner named by `partnerUid`, or the failure reply. */
function withPartner(world, req) {
  // The result holds either `reply` alone or `user` and `partnership`. Callers must return `reply`
  // first when it is set, because the other two are then undefined.
  const user = userOf(world, req);
  if (!user) return { reply: fail('Unknown user') };
  const partnership = partnershipOf(world, user.uid, req.get('partnerUid') ?? '');
  if (!partnership) return { reply: fail('Not your study partner') };
  return { user, partnership };
}

/** Checks `userPartnerUid` and `partnerUid` name one partnership of the user. */
function withPartnership(world, req) {
  const user = userOf(world, req);
  if (!user) return { reply: fail('Unknown user') };
  // Finding the partnership is not enough: the partnerUid sent must also be its other member, so a
  // request that mixes two partners' ids is refused. The result has the same shape as that of
  // withPartner.
  const partnership = partnershipFor(world, req.get('userPartnerUid') ?? '', user.uid);
  if (!partnership || otherOf(partnership, user.uid) !== req.get('partnerUid')) return { reply: fail('Not your study partner') };
  return { user, partnership };
}

/**
 * Gives whatever jsonList makes of the field; callers treat a falsy result as a bad request and an
 * empty list as nothing held yet.
 */
const heldIds = (req) => jsonList(req.get('savedId'));

/**
 * Common body of sharing goals and plans. The caller passes the item list, the list of shared
 * entries and the name of the uid property, which must be the same in both lists. All checks come
 * before the first push, so a refused request shares nothing.
 */
function share(world, gateway, req, { listField, items, uidKey, shared, what }) {
  const { user, partnership, reply } = withPartnership(world, req);
  if (reply) return reply;
  const uids = jsonList(req.get(listField));
  if (!uids || uids.length === 0) return fail('Nothing to share');
  const own = new Set(items.filter((i) => i.userUid === user.uid).map((i) => i[uidKey]));
  // All or nothing: one uid that isn't the user's own refuses the whole list.
  if (!uids.every((u) => own.has(u))) return fail(`Only your own study ${what}s can be shared`);
  for (const uid of uids) {
    // One entry per item and partnership. Sharing again keeps the existing entry and its isDone,
    // so finished work isn't reset to NO, yet the partner is still notified. The same item shared
    // with two partners has two entries, each with its own state.
    if (!shared.some((s) => s[uidKey] === uid && s.userPartnerUid === partnership.userPartnerUid)) shared.push({ [uidKey]: uid, userPartnerUid: partnership.userPartnerUid, isDone: 'NO' });
  }
  const partnerUid = otherOf(partnership, user.uid);
  // The last part is the acting user's uid, since the receiver of the notification opens the chat
  // from the other side and needs that person as the partner.
  const link = `/studyPartnerChatPage/${partnership.userPartnerUid}/${user.uid}`;
  return ok(notify(world, gateway, user.uid, partnerUid, `${nameOf(world, user.uid)} shared a study ${what} with you.`, link));
}

/**
 * Marks shared entries as done for one partnership. Ownership of the item isn't asked for, so
 * either partner may do it; what counts is that the item was shared between these two.
 */
function markDone(world, gateway, req, { listField, uidKey, shared, what }) {
  const { user, partnership, reply } = withPartnership(world, req);
  if (reply) return reply;
  // YES is the one value taken, so this call can't set an entry back to NO.
  if (req.get('isDone') !== 'YES') return fail('Invalid done flag');
  const uids = jsonList(req.get(listField));
  if (!uids || uids.length === 0) return fail(`No study ${what} given`);
  // All entries are looked up before any is changed, so one unknown uid leaves the others
  // untouched.
  const entries = uids.map((u) => shared.find((s) => s[uidKey] === u && s.userPartnerUid === partnership.userPartnerUid));
  if (entries.some((e) => !e)) return fail(`Not a shared study ${what}`);
  // These are the objects in the `shared` list itself, so setting the flag here stores it.
  for (const e of entries) e.isDone = 'YES';
  const partnerUid = otherOf(partnership, user.uid);
  const link = `/studyPartnerChatPage/${partnership.userPartnerUid}/${user.uid}`;
  return ok(notify(world, gateway, user.uid, partnerUid, `${nameOf(world, user.uid)} completed a shared study ${what}.`, link));
}

/**
 * Lists the user's own items, not the partner's, each with its state towards the one partner named
 * in the request. `record` picks the fields that differ between goals and plans.
 */
function listOfShared(world, req, { items, uidKey, shared, record }) {
  const { user, partnership, reply } = withPartner(world, req);
  if (reply) return reply;
  const held = heldIds(req);
  if (!held) return fail('Invalid saved ids');
  const list = items
    .filter((i) => i.userUid === user.uid && !held.includes(i.id))
    .map((i) => {
      // Undefined when the item isn't shared with this partner; it then shows isShare false and
      // isDone NO, even if it is shared with someone else.
      const s = shared.find((x) => x[uidKey] === i[uidKey] && x.userPartnerUid === partnership.userPartnerUid);
      // `id` is what the client sends back in savedId, while sharing and marking as done use the
      // uid that `record` supplies.
      return { ...record(i), isShare: s !== undefined, isDone: s?.isDone ?? 'NO', id: i.id };
    });
  return ok({ message: list });
}

export default {
  [`${P}get_recommend.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // A null from `page` means an unusable offset and becomes a failure, whereas an empty page is
    // a normal reply.
    const items = page(suggestionsFor(world, user.uid).map((uid) => suggestion(world, uid, user.uid)), req.get('offset'));
    return items === null ? fail('Invalid offset') : ok({ message: items });
  },

  [`${P}get_recommend_with_filter.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const filter = req.get('filter') ?? '';
    const k = kelmo(world);
    // A user matches when one of their lists contains the filter as a whole name, under whatever
    // key; part of a name doesn't match. Filtering comes before paging, so offsets count matching
    // users only.
    const matches = (uid) => Object.values(k.information[uid] ?? {}).some((names) => names.includes(filter));
    const items = page(suggestionsFor(world, user.uid).filter(matches).map((uid) => suggestion(world, uid, user.uid)), req.get('offset'));
    return items === null ? fail('Invalid offset') : ok({ message: items });
  },

  [`${P}retrieve_user_study_goal_and_plan.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const k = kelmo(world);
    const goals = k.studyGoals.filter((g) => g.userUid === user.uid).map((g) => ({ study_goal: g.studyGoal }));
    const plans = k.studyPlans.filter((p) => p.userUid === user.uid).map((p) => ({ study_target: p.studyTarget, study_content: p.studyContent }));
    // The goals travel as the JSON text of their list, the plans as a list.
    return ok({ message: [{ activegoals: JSON.stringify(goals), activeplans: plans }] });
  },

  [`${P}send_partner_request.php`]: (req, world, { gateway }) => {
    const user = userOf(world, req);
    const receiver = userOf(world, req, 'receiverUid');
    if (!user || !receiver) return fail('Unknown user');
    if (user.uid === receiver.uid) return fail('You cannot ask yourself');
    // EXIST is kept apart from a failure, so the client can tell that the pair is already linked
    // or waiting.
    if (partnershipOf(world, user.uid, receiver.uid)) return { result: 'EXIST', message: 'Already study partners' };
    const k = kelmo(world);
    // Finds a waiting request in either direction. It relies on the two uids being different, as
    // checked above: with equal uids, any waiting request involving the user would match.
    if (k.partnerRequests.some((r) => r.requestStatus === 'REQUEST' && [r.senderUid, r.receiverUid].includes(user.uid) && [r.senderUid, r.receiverUid].includes(receiver.uid))) {
      return { result: 'EXIST', message: 'A request is already waiting' };
    }
    // A request starts as REQUEST and moves once, to AGREE or REJECT, in the response handler. It
    // stays in the list afterwards.
    k.partnerRequests.push({ requestUid: `PR${nextId(world)}`, senderUid: user.uid, receiverUid: receiver.uid, requestStatus: 'REQUEST', requestTimestamp: now() });
    return ok(notify(world, gateway, user.uid, receiver.uid, `${nameOf(world, user.uid)} asked you to be study partners.`, '/studyPartnerApplyList'));
  },

  [`${P}get_partner_request.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const k = kelmo(world);
    // Answered requests are listed too, with their status. Sorting uses the stored timestamp,
    // before isoTime rewrites it for the reply.
    const list = newest(k.partnerRequests.filter((r) => r.receiverUid === user.uid), 'requestTimestamp').map((r) => ({
      requestUid: r.requestUid,
      senderUid: r.senderUid,
      username: nameOf(world, r.senderUid),
      profileImage: photoOf(world, r.senderUid),
      dateOfBirth: k.profiles[r.senderUid]?.dateOfBirth ?? '',
      zodiacs: k.profiles[r.senderUid]?.zodiacs ?? '',
      gender: k.profiles[r.senderUid]?.gender ?? '',
      tztimestamp: isoTime(r.requestTimestamp),
      requestStatus: r.requestStatus,
    }));
    const items = page(list, req.get('offset'));
    return items === null ? fail('Invalid offset') : ok({ message: items });
  },

  [`${P}response_partner_request.php`]: (req, world, { gateway }) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const respond = req.get('respond');
    // The answer is stored unchanged as the request's status, so nothing but these two words may
    // pass.
    if (respond !== 'AGREE' && respond !== 'REJECT') return fail('Unknown answer');
    const k = kelmo(world);
    const request = k.partnerRequests.find((r) => r.requestUid === req.get('requestUid'));
    // Only the receiver answers, and only a request that still waits.
    if (!request || request.receiverUid !== user.uid || request.senderUid !== req.get('senderUid')) return fail('No such request');
    // Keeps a repeated answer from changing the first one or notifying the sender twice.
    if (request.requestStatus !== 'REQUEST') return { result: 'EXIST', message: 'Already answered' };
    request.requestStatus = respond;
    let link = '/studyPartnerApplyList';
    // If the two are already partners, no second partnership is made; the request still counts as
    // agreed, and the link stays on the request list.
    if (respond === 'AGREE' && !partnershipOf(world, user.uid, request.senderUid)) {
      const userPartnerUid = `P${nextId(world)}`;
      // Both members go into one record, sender first. Lookups here go through `includes` or
      // otherOf, so neither place in the pair has a special role.
      k.partners.push({ userPartnerUid, users: [request.senderUid, user.uid], since: now() });
      link = `/studyPartnerChatPage/${userPartnerUid}/${user.uid}`;
    }
    const message = respond === 'AGREE' ? `${nameOf(world, user.uid)} accepted your study-partner request.` : `${nameOf(world, user.uid)} declined your study-partner request.`;
    return ok(notify(world, gateway, user.uid, request.senderUid, message, link));
  },

  [`${P}get_study_partner_list.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const k = kelmo(world);
    const list = k.partners
      .filter((p) => p.users.includes(user.uid))
      .map((p) => {
        const partnerUid = otherOf(p, user.uid);
        // Undefined for a conversation without messages, which is why the fields below use
        // fallbacks.
        const last = newest(k.partnerChats.filter((c) => c.userPartnerUid === p.userPartnerUid), 'tztimestamp')[0];
        return {
          userPartnerUid: p.userPartnerUid,
          partnerUid,
          username: nameOf(world, partnerUid),
          profileImage: photoOf(world, partnerUid),
          lastMessageType: last?.messageType ?? null,
          lastMessage: last?.chatMessage ?? '',
          // An empty conversation has no time; it sorts by when the two became partners.
          lastMessageTimestamp: last ? isoTime(last.tztimestamp) : null,
          order: last?.tztimestamp ?? p.since,
        };
      });
    // `order` exists just for sorting and is taken out before the reply. Sorting must come before
    // paging, or each page would be ordered only within itself.
    const items = page(newest(list, 'order').map(({ order: _o, ...item }) => item), req.get('offset'));
    return items === null ? fail('Invalid offset') : ok({ message: items });
  },

  [`${P}get_study_partner_information.php`]: (req, world) => {
    const { user, partnership, reply } = withPartner(world, req);
    if (reply) return reply;
    const partnerUid = otherOf(partnership, user.uid);
    // A partner without a profile still gets a full reply, with empty texts.
    const p = kelmo(world).profiles[partnerUid] ?? {};
    return ok({
      message: {
        profileImage: photoOf(world, partnerUid),
        username: nameOf(world, partnerUid),
        gender: p.gender ?? '',
        zodiacs: p.zodiacs ?? '',
        dateOfBirth: p.dateOfBirth ?? '',
        userIntroduction: p.introduction ?? '',
        tztimestamp: isoTime(partnership.since),
      },
    });
  },

  [`${P}remove_study_partner.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const partnership = partnershipFor(world, req.get('userPartnerUid') ?? '', user.uid);
    if (!partnership) return fail('Not your study partner');
    const k = kelmo(world);
    // indexOf compares by identity, so partnershipFor has to return the very object held in
    // k.partners; an index of -1 would make splice take out the last partnership. Chats and shared
    // entries stay stored under the old userPartnerUid, and partnering again creates a record with
    // an id newly drawn from nextId.
    k.partners.splice(k.partners.indexOf(partnership), 1);
    return ok();
  },

  [`${P}get_study_partner_chat.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const partnership = partnershipFor(world, req.get('userPartnerUid') ?? '', user.uid);
    if (!partnership) return fail('Not your study partner');
    const held = heldIds(req);
    if (!held) return fail('Invalid saved ids');
    const k = kelmo(world);
    // As with notifications, older messages are reached by excluding held ids, so new messages
    // don't shift the pages.
    const list = newest(k.partnerChats.filter((c) => c.userPartnerUid === partnership.userPartnerUid && !held.includes(c.id)), 'tztimestamp').map((c) => {
      // Copies the message without its partnership id; the stored chat entry stays unchanged.
      const { userPartnerUid: _p, ...message } = c;
      // For shared items filePath carries uids in brackets, without quotes: "[SG12, SG13]" becomes
      // SG12 and SG13. Empty parts are dropped, so "[]" gives an empty list.
      const shared = message.messageType.startsWith('Share Study') ? message.filePath.replace(/^\[|\]$/g, '').split(',').map((u) => u.trim()).filter(Boolean) : [];
      const extra = {};
      if (message.messageType === 'Share Study Goal') {
        extra.studyGoalList = shared.map((uid) => {
          const goal = k.studyGoals.find((g) => g.studyGoalUid === uid);
          // The done state is looked up at each read and isn't kept in the message, so an old
          // message shows the present state for this partnership.
          const s = k.sharedGoals.find((x) => x.studyGoalUid === uid && x.userPartnerUid === partnership.userPartnerUid);
          // A uid with no stored goal gives undefined and is filtered out, so the message still
          // loads without it.
          return goal && { studyGoalUid: uid, studyGoal: goal.studyGoal, isDone: s?.isDone ?? 'NO' };
        }).filter(Boolean);
      }
      if (message.messageType === 'Share Study Plan') {
        extra.studyPlanList = shared.map((uid) => {
          const plan = k.studyPlans.find((g) => g.studyPlanUid === uid);
          const s = k.sharedPlans.find((x) => x.studyPlanUid === uid && x.userPartnerUid === partnership.userPartnerUid);
          return plan && { studyPlanUid: uid, studyTarget: plan.studyTarget, studyContent: plan.studyContent, startDate: plan.startDate, endDate: plan.endDate, isDone: s?.isDone ?? 'NO' };
        }).filter(Boolean);
      }
      return { ...message, tztimestamp: isoTime(message.tztimestamp), ...extra };
    });
    // The twenty newest messages not yet held, newest first.
    return ok({ message: list.slice(0, 20) });
  },

  [`${P}send_chat_message_to_study_partner.php`]: (req, world, { gateway }) => {
    const { user, partnership, reply } = withPartnership(world, req);
    if (reply) return reply;
    const messageType = req.get('messageType') ?? '';
    if (!messageTypes.includes(messageType)) return fail('Unknown message type');
    const chatMessage = req.get('chatMessage') ?? '';
    const filePath = req.get('filePath') ?? '';
    // Text needs words and every other type needs a filePath; a caption in chatMessage alone isn't
    // enough for those.
    if (messageType === 'Text' && chatMessage.trim() === '') return fail('An empty message');
    if (messageType !== 'Text' && filePath === '') return fail('A file or shared item is needed');
    const id = nextId(world);
    // A share's filePath is a list of uids and not an upload, so it is stored as sent instead of
    // going through servedUpload.
    const shares = messageType.startsWith('Share Study');
    const fileCover = req.get('fileCover') ?? '';
    kelmo(world).partnerChats.push({
      id,
      userPartnerUid: partnership.userPartnerUid,
      senderUid: user.uid,
      messageType,
      chatMessage,
      filePath: shares ? filePath : servedUpload(world, req, filePath),
      fileCover: servedUpload(world, req, fileCover),
      tztimestamp: now(),
    });
    // The notification quotes a text message in full; other types get a general sentence, even
    // when chatMessage is filled in.
    const text = messageType === 'Text' ? chatMessage : `${nameOf(world, user.uid)} sent you a message.`;
    // The new message id goes back with the notify result, so the sender can list it in savedId.
    // notify's fields are spread last and would win over an equal name.
    return ok({ id, ...notify(world, gateway, user.uid, otherOf(partnership, user.uid), text, `/studyPartnerChatPage/${partnership.userPartnerUid}/${user.uid}`) });
  },

  [`${P}get_study_goal.php`]: (req, world) =>
    listOfShared(world, req, { items: kelmo(world).studyGoals, uidKey: 'studyGoalUid', shared: kelmo(world).sharedGoals, record: (g) => ({ studyGoal: g.studyGoal, studyGoalUid: g.studyGoalUid }) }),

  [`${P}share_study_goal.php`]: (req, world, { gateway }) =>
    share(world, gateway, req, { listField: 'sharedStudyGoalUid', items: kelmo(world).studyGoals, uidKey: 'studyGoalUid', shared: kelmo(world).sharedGoals, what: 'goal' }),

  // Reads the uids from the same request field as sharing does, but needs no `items`, since
  // markDone works on shared entries alone.
  [`${P}update_study_goal.php`]: (req, world, { gateway }) => markDone(world, gateway, req, { listField: 'sharedStudyGoalUid', uidKey: 'studyGoalUid', shared: kelmo(world).sharedGoals, what: 'goal' }),

  [`${P}get_study_plan.php`]: (req, world) =>
    listOfShared(world, req, {
      items: kelmo(world).studyPlans,
      uidKey: 'studyPlanUid',
      shared: kelmo(world).sharedPlans,
      record: (p) => ({ studyTarget: p.studyTarget, studyContent: p.studyContent, studyPlanUid: p.studyPlanUid }),
    }),

  [`${P}share_study_plan.php`]: (req, world, { gateway }) =>
    share(world, gateway, req, { listField: 'sharedStudyPlanUid', items: kelmo(world).studyPlans, uidKey: 'studyPlanUid', shared: kelmo(world).sharedPlans, what: 'plan' }),

  [`${P}update_study_plan.php`]: (req, world, { gateway }) => markDone(world, gateway, req, { listField: 'sharedStudyPlanUid', uidKey: 'studyPlanUid', shared: kelmo(world).sharedPlans, what: 'plan' }),

  [`${P}save_user_study_goal.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const studyGoal = (req.get('studyGoal') ?? '').trim();
    if (studyGoal === '') return fail('A goal is needed');
    // One number serves as both id and uid, so nextId must be called once: 12 gives id 12 and
    // SG12.
    const id = nextId(world);
    kelmo(world).studyGoals.push({ id, studyGoalUid: `SG${id}`, userUid: user.uid, studyGoal, createdAt: now() });
    return ok({ studyGoalUid: `SG${id}` });
  },

  [`${P}save_user_study_plan.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // The order of these names must match the destructuring below, or values would land in the
    // wrong fields. Trimming first makes a field of blanks count as missing.
    const fields = ['studyTarget', 'studyContent', 'startDate', 'startTime', 'endDate', 'endTime'].map((f) => (req.get(f) ?? '').trim());
    if (fields.some((v) => v === '')) return fail('Every field of the plan is needed');
    const [studyTarget, studyContent, startDate, startTime, endDate, endTime] = fields;
    const id = nextId(world);
    // Dates and times are kept as the trimmed text received; they are neither parsed nor compared
    // here.
    kelmo(world).studyPlans.push({ id, studyPlanUid: `SP${id}`, userUid: user.uid, studyTarget, studyContent, startDate, startTime, endDate, endTime });
    return ok({ studyPlanUid: `SP${id}` });
  },
};
