// The learning profile: profile, personal information, partner preferences, personal plans, the
// enhanced profile with its view counter, and the profile's lists.
import { findUser } from '../world.mjs';
import { fail, jsonList, kelmo, nameOf, newest, now, ok, page, photoOf, servedUpload, storeServedFiles, userOf, wholeNumber } from '../kelmo/common.mjs';

const P = 'kelmo_pages/';
/**
 * Both types must hold at least one name before profileState reports 'EXIST'. Each also has to be
 * a key of the world's informationLists, since choicesOf looks its choices up there.
 */
const informationTypes = ['学历', '学习领域'];
/**
 * 学历 and 学习领域 draw on the same informationLists as the personal information, while 性别 takes its
 * choices from partnerGenders.
 */
const preferenceTypes = ['性别', '学历', '学习领域'];
const profileGenders = ['男', '女', '其它'];
const partnerGenders = ['男', '女', '男女'];
/**
 * This checks the shape only: seconds are required, the fraction and the zone are optional. A
 * month of 13 still matches, which is why the save route also runs Date.parse.
 */
const isoDateTime = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,6})?(Z|[+-]\d\d:\d\d)?$/;
/**
 * The fixed width with zero padding is what lets the plan route compare two days as plain strings.
 */
const isoDay = /^\d{4}-\d\d-\d\d$/;
/**
 * One to eight lower-case hex digits without a prefix: 'ff00aa' passes, 'FF00AA' and '#ff00aa' do
 * not.
 */
const argb = /^[0-9a-f]{1,8}$/;

/**
 * The state has three steps: 'NOT EXIST' without a saved profile, 'PROFILE EXIST' while an
 * information or preference type is still empty, and 'EXIST' once all five lists are filled.
 * Information saved before the profile does not count until the profile itself is there.
 */
function profileState(world, uid) {
  const k = kelmo(world);
  if (!k.profiles[uid]) return 'NOT EXIST';
  const info = k.information[uid] ?? {};
  const prefs = k.preferences[uid] ?? {};
  // The optional chaining makes a type that was never saved and a type with an empty list equally
  // incomplete.
  const complete = informationTypes.every((t) => info[t]?.length) && preferenceTypes.every((t) => prefs[t]?.length);
  return complete ? 'EXIST' : 'PROFILE EXIST';
}

/** The names of a JSON list field when each is a choice of its type; null otherwise. */
function choicesOf(world, type, text) {
  const names = jsonList(text);
  if (!names || names.length === 0 || !names.every((n) => typeof n === 'string')) return null;
  // The strings were checked before this lookup, so the comparison below is between plain names.
  // One name outside the allowed list rejects the whole field.
  const allowed = type === '性别' ? partnerGenders : kelmo(world).informationLists[type];
  return names.every((n) => allowed.includes(n)) ? names : null;
}

/** A plan as the backend sends it: a date that was never given comes as null. */
function planRecord(p) {
  // The owner's uid is taken out and the rest copied, so the stored plan keeps its empty strings
  // while the reply shows null.
  const { userUid: _u, ...plan } = p;
  return { ...plan, startDate: plan.startDate || null, endDate: plan.endDate || null };
}

/** A user of a follow or partner list, with whether the gateway holds a link of theirs. */
function listedUser(world, uid) {
  // A user with no entry and a user with an empty list of connections both come out as 'LOGOUT'
  // with a null time.
  const ids = world.connectionIds[uid] ?? [];
  return { userUid: uid, username: nameOf(world, uid), profileImage: photoOf(world, uid), loginStatus: ids.length ? 'LOGIN' : 'LOGOUT', loginTimestamp: ids.length ? now() : null };
}

/**
 * Uids without an account are dropped here, before ownerList counts, so a total built on this list
 * covers just the users that can be shown. The stored order is kept.
 */
const usersBy = (world, uids) => uids.filter((uid) => findUser(world, uid)).map((uid) => listedUser(world, uid));

/** A question posted from the social tab, as a profile entry. */
function classicEntry(q) {
  // A post's filePath is either one address or a list of objects with a file_path. Only the first
  // is used, and an empty list ends as '' below.
  const [first] = typeof q.filePath === 'string' ? [q.filePath] : q.filePath.map((f) => f.file_path);
  return { postId: q.postId, userUid: q.posterUid, postTitle: q.title ?? '', postContent: q.content ?? '', filePath: first ?? '', totalViews: q.view ?? 0, totalLikes: q.up ?? 0, timestamp: q.timestamp.replace('T', ' ') };
}

/** A list of the profile owner's given uid, paged by `offset` and a `limit` that must be a whole number. */
function ownerList(world, req, list, totalKey) {
  // Shared by the list routes at the end of the table: it finds the owner, checks the limit, lets
  // the `list` callback build the full list for that uid, then cuts out one page.
  const owner = userOf(world, req);
  if (!owner) return fail('Unknown user');
  // An absent limit means 10, whereas one that is sent but cannot be read as a whole number
  // becomes null and is refused below.
  const limit = req.get('limit') === undefined ? 10 : wholeNumber(req.get('limit'));
  if (limit === null || limit === 0 || limit > 100) return fail('Invalid limit');
  const all = list(owner.uid);
  // The plan list of the enhanced profile asks for its first plans without an offset.
  const items = page(all, req.get('offset') ?? '0', limit);
  // A null from page marks an offset it could not use. An empty page is not null and still goes
  // out as a success.
  if (items === null) return fail('Invalid offset');
  // The total is the length before paging: 23 entries with a limit of 10 report 23, not 10. Routes
  // that pass no totalKey send no total at all.
  return ok({ message: items, ...(totalKey ? { [totalKey]: all.length } : {}) });
}

export default {
  [`${P}check_kelmo_user_profile.php`]: (req, world) => {
    const user = userOf(world, req);
    // A known user without a profile is no failure here: the reply's result is then 'NOT EXIST'.
    return user ? { result: profileState(world, user.uid) } : fail('Unknown user');
  },

  [`${P}retrieve_kelmo_user_profile.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const p = kelmo(world).profiles[user.uid];
    if (!p) return { result: 'EMPTY' };
    return ok({ data: { username: p.username, gender: p.gender, zodiacs: p.zodiacs, dateOfBirth: p.dateOfBirth, introduction: p.introduction, profileImage: p.profileImage } });
  },

  [`${P}save_kelmo_user_profile.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const username = (req.get('username') ?? '').trim();
    const gender = req.get('gender') ?? '';
    const dateOfBirth = req.get('dateOfBirth') ?? '';
    if (username === '') return fail('A name is needed');
    if (!profileGenders.includes(gender)) return fail('Unknown gender');
    // The pattern fixes the layout and Date.parse rejects impossible values that fit it, such as
    // month 13.
    if (!isoDateTime.test(dateOfBirth) || Number.isNaN(Date.parse(dateOfBirth))) return fail('Invalid date of birth');
    // The picture is handled after the text fields have passed, so a form refused for its name,
    // gender or date never reaches the storing step.
    const [profileImage] = storeServedFiles(world, req, 'profileImage', 'kelmo_profile');
    if (!profileImage) return fail('A profile picture is needed');
    // The record below replaces the old one whole, and this form has no background field. The
    // earlier background is carried over, or saving again would lose it.
    const before = kelmo(world).profiles[user.uid];
    kelmo(world).profiles[user.uid] = {
      username,
      gender,
      zodiacs: req.get('zodiacs') ?? '',
      dateOfBirth,
      introduction: req.get('userIntroduction') ?? '',
      profileImage,
      backgroundImage: before?.backgroundImage ?? '',
    };
    return ok();
  },

  [`${P}update_kelmo_user_profile.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const p = kelmo(world).profiles[user.uid];
    if (!p) return fail('No profile yet');
    // The changes are gathered apart from the profile, so a request refused halfway leaves the
    // stored record untouched.
    const changes = {};
    // Each pair is the request's field name and the record's key. They differ only for
    // userIntroduction, which is stored as introduction.
    for (const [field, key] of [['profileImage', 'profileImage'], ['username', 'username'], ['gender', 'gender'], ['userIntroduction', 'introduction'], ['backgroundImage', 'backgroundImage']]) {
      const value = req.get(field);
      // Only an absent field is skipped. An empty text counts as a change, so the introduction can
      // be cleared.
      if (value !== undefined) changes[key] = value;
    }
    if (changes.username !== undefined && changes.username.trim() === '') return fail('A name is needed');
    if (changes.gender !== undefined && !profileGenders.includes(changes.gender)) return fail('Unknown gender');
    if (Object.keys(changes).length === 0) return fail('Nothing to update');
    // The images come as references of merged chunked uploads; the stored record keeps their addresses.
    for (const key of ['profileImage', 'backgroundImage']) {
      if (changes[key] === undefined) continue;
      const address = servedUpload(world, req, changes[key]);
      // Getting the same text back is taken to mean that no upload matches the reference. Without
      // this check the raw reference would be stored as the image address.
      if (address === changes[key]) return fail('Unknown file');
      changes[key] = address;
    }
    Object.assign(p, changes);
    return ok();
  },

  [`${P}retrieve_kelmo_user_profile_enhance.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const k = kelmo(world);
    const p = k.profiles[user.uid];
    if (!p) return { result: 'EMPTY', data: [] };
    // The counters are worked out from the world's lists on each request, so nothing has to keep
    // them in step. The kelMoUid swaps a leading U for KM: 'U1001' becomes 'KM1001'.
    return ok({
      data: [
        {
          userUid: user.uid,
          kelMoUid: `KM${user.uid.replace(/^U/, '')}`,
          username: p.username,
          gender: p.gender,
          dateOfBirth: p.dateOfBirth,
          zodiacs: p.zodiacs,
          userIntroduction: p.introduction,
          profileImage: p.profileImage,
          // Left out when none was chosen.
          ...(p.backgroundImage ? { backgroundMedia: p.backgroundImage } : {}),
          isVIPActive: user.loginAs === 'tutor' ? 'YES' : 'NO',
          totalCheckIn: k.checkIns.filter((c) => c.userUid === user.uid).length,
          totalFollowing: (k.follows[user.uid] ?? []).length,
          totalPartners: k.partners.filter((x) => x.users.includes(user.uid)).length,
          totalLikes: k.posts.filter((x) => x.userUid === user.uid).reduce((sum, x) => sum + x.totalLikes, 0),
          totalViewers: k.profileViews.filter((v) => v.userUid === user.uid).length,
        },
      ],
    });
  },

  [`${P}save_kelmo_profile_viewer.php`]: (req, world) => {
    const owner = userOf(world, req);
    const viewer = userOf(world, req, 'viewerUid');
    if (!owner || !viewer) return fail('Unknown user');
    // Opening one's own profile succeeds but adds no view, so owners cannot raise their own
    // totalViewers.
    if (owner.uid === viewer.uid) return ok({ message: 'Own profile' });
    // Each visit adds an entry, also for a viewer who came before. Since totalViewers counts
    // entries, one person visiting three times adds three.
    kelmo(world).profileViews.push({ userUid: owner.uid, viewerUid: viewer.uid, viewedAt: now() });
    return ok();
  },

  [`${P}save_kelmo_user_information.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const type = req.get('informationType') ?? '';
    if (!informationTypes.includes(type)) return fail('Unknown information type');
    const names = choicesOf(world, type, req.get('informationName'));
    if (!names) return fail('Invalid names');
    // The user's object is created with the first save. After that the new names replace the whole
    // list of that type and leave the other type alone.
    (kelmo(world).information[user.uid] ??= {})[type] = names;
    return ok();
  },

  [`${P}retrieve_kelmo_user_information.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // The lists of all types are joined without their type: { 学历: ['a'], 学习领域: ['b', 'c'] } gives
    // ['a', 'b', 'c']. With nothing saved the list is empty and still a success.
    return ok({ data: Object.values(kelmo(world).information[user.uid] ?? {}).flat() });
  },

  [`${P}retrieve_kelmo_information_list.php`]: (req, world) => {
    const type = req.get('informationType') ?? '';
    if (!informationTypes.includes(type)) return fail('Unknown information type');
    // The choices are the same for everyone, so no user is looked up. These are also the names
    // choicesOf accepts when they are saved.
    return ok({ data: kelmo(world).informationLists[type] });
  },

  [`${P}save_kelmo_user_preference.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const type = req.get('preferenceType') ?? '';
    if (!preferenceTypes.includes(type)) return fail('Unknown preference type');
    const names = choicesOf(world, type, req.get('preferenceName'));
    if (!names) return fail('Invalid names');
    (kelmo(world).preferences[user.uid] ??= {})[type] = names;
    return ok();
  },

  [`${P}retrieve_kelmo_user_preference.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    return ok({ data: Object.values(kelmo(world).preferences[user.uid] ?? {}).flat() });
  },

  [`${P}save_kelmo_user_plan.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const planName = (req.get('planName') ?? '').trim();
    if (planName === '') return fail('A plan name is needed');
    const startDate = req.get('startDate') ?? '';
    const endDate = req.get('endDate') ?? '';
    const planColor = req.get('planColor') ?? '';
    if ((startDate && !isoDay.test(startDate)) || (endDate && !isoDay.test(endDate))) return fail('Invalid date');
    // Days in this layout sort as text in date order. Equal days pass, so a plan of a single day
    // is allowed, and the check is skipped when either date is missing.
    if (startDate && endDate && endDate < startDate) return fail('The plan ends before it starts');
    if (planColor && !argb.test(planColor)) return fail('Invalid colour');
    const k = kelmo(world);
    // The ids run across the plans of all users: with 3 and 7 in use the next is 8. The leading 0
    // covers the empty list, where Math.max would otherwise give -Infinity, and makes the first id
    // 1.
    const planId = Math.max(0, ...k.userPlans.map((p) => p.planId)) + 1;
    k.userPlans.push({ planId, userUid: user.uid, planName, encourageYourself: (req.get('encourageYourself') ?? '').trim(), startDate, endDate, planColor, isDone: false });
    return ok({ planId });
  },

  [`${P}update_kelmo_user_plan.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    const planId = wholeNumber(req.get('planId'));
    const isDone = req.get('isDone');
    // The flag arrives as text, and the text 'false' is truthy, so it is compared word for word
    // rather than converted.
    if (isDone !== 'true' && isDone !== 'false') return fail('Invalid done flag');
    // The owner is part of the search, so another user's plan gives the same reply as an id that
    // does not exist. An unreadable planId is null and matches nothing.
    const plan = kelmo(world).userPlans.find((p) => p.planId === planId && p.userUid === user.uid);
    if (!plan) return fail('No such plan');
    plan.isDone = isDone === 'true';
    return ok();
  },

  [`${P}retrieve_kelmo_user_plan.php`]: (req, world) =>
    ownerList(world, req, (uid) => newest(kelmo(world).userPlans.filter((p) => p.userUid === uid), 'planId').map(planRecord)),

  [`${P}retrieve_kelmo_user_follow.php`]: (req, world) => ownerList(world, req, (uid) => usersBy(world, kelmo(world).follows[uid] ?? []), 'totalFollow'),

  [`${P}retrieve_kelmo_user_partner.php`]: (req, world) =>
    ownerList(
      world,
      req,
      (uid) =>
        kelmo(world)
          .partners.filter((p) => p.users.includes(uid))
          .map((p) => {
            // The pair holds both uids in no assumed order, so the partner is the first one that
            // is not the owner.
            const partnerUid = p.users.find((u) => u !== uid);
            // listedUser supplies the name, picture and login state, and its userUid repeats
            // partnerUid.
            return { userPartnerUid: p.userPartnerUid, partnerUid, ...listedUser(world, partnerUid), since: p.since };
          }),
      'totalPartner',
    ),

  [`${P}retrieve_kelmo_user_post.php`]: (req, world) => ownerList(world, req, (uid) => newest(kelmo(world).posts.filter((p) => p.userUid === uid), 'timestamp')),

  [`${P}retrieve_kelmo_user_moment.php`]: (req, world) => ownerList(world, req, (uid) => newest(kelmo(world).moments.filter((m) => m.userUid === uid), 'timestamp')),

  // The owner's questions: those of the profile and those posted from the social tab.
  [`${P}retrieve_kelmo_user_question.php`]: (req, world) =>
    ownerList(world, req, (uid) => newest([...kelmo(world).questions.filter((q) => q.userUid === uid), ...world.classic.question.filter((q) => q.posterUid === uid).map(classicEntry)], 'timestamp')),
};
