// Notifications, the gateway connection id of each user, and the daily check-in.
import { fail, jsonList, kelmo, newest, now, ok, photoOf, userOf } from '../kelmo/common.mjs';

const P = 'kelmo_pages/';
/** Notifications per page; the next page leaves out the ids the app holds. */
const notificationPage = 20;

export default {
  [`${P}get_all_notification.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // An empty list passes, as on a first load; only a falsy result from jsonList is refused.
    const held = jsonList(req.get('savedUid'));
    if (!held) return fail('Invalid saved ids');
    // Paging works by exclusion and not by offset, so a notification arriving between two calls
    // can't shift the next page or repeat an entry. `includes` compares strictly, so held ids must
    // have the same type as n.id.
    const list = newest(kelmo(world).notifications.filter((n) => n.userUid === user.uid && !held.includes(n.id)), 'timestamp');
    const records = list.slice(0, notificationPage).map((n) => ({
      id: n.id,
      notificationUid: n.notificationUid,
      readStatus: n.isRead,
      profileImage: photoOf(world, n.fromUid),
      username: n.username,
      notificationDetails: n.message,
    }));
    return ok({ message: records });
  },

  [`${P}update_notification_read_status.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // The owner is matched along with the uid, so one user cannot mark another's notification as
    // read.
    const n = kelmo(world).notifications.find((x) => x.notificationUid === req.get('notificationUid') && x.userUid === user.uid);
    if (!n) return fail('No such notification');
    n.isRead = true;
    return ok();
  },

  [`${P}get_total_unread_notification.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // An entry without isRead counts as unread.
    return ok({ unreadNotification: kelmo(world).notifications.filter((n) => n.userUid === user.uid && !n.isRead).length });
  },

  // The ids the relaying replies hand out; ids of links that have closed are dropped.
  [`${P}save_websocket_connection_id.php`]: (req, world, { gateway }) => {
    const user = userOf(world, req);
    const connectionId = req.get('connectionId') ?? '';
    if (!user) return fail('Unknown user');
    // Checked before the stored list is touched, so a refused id leaves the list as it was.
    if (!gateway.isOpen(connectionId)) return fail('Unknown connection');
    // Saving a known id again moves it to the end instead of doubling it: with a and b stored and
    // both open, saving a gives b, a.
    const kept = (world.connectionIds[user.uid] ?? []).filter((id) => id !== connectionId && gateway.isOpen(id));
    world.connectionIds[user.uid] = [...kept, connectionId];
    return ok();
  },

  [`${P}save_kelmo_user_check_in.php`]: (req, world) => {
    const user = userOf(world, req);
    if (!user) return fail('Unknown user');
    // The first ten characters are the date, so 2025-06-06T09:00:00 becomes 2025-06-06 and serves
    // as the day's key.
    const day = now().slice(0, 10);
    const checkIns = kelmo(world).checkIns;
    // A second check-in on one day stops here, before any mission progress is written.
    if (checkIns.some((c) => c.userUid === user.uid && c.day === day)) return { result: 'EXIST' };
    checkIns.push({ userUid: user.uid, day });
    // The day's check-in is the "log in today" mission done.
    const progress = (world.missionProgress[user.uid] ??= {});
    // Progress is set to the target rather than added to, so the mission is complete in one step
    // whatever value stood there.
    for (const m of world.dailyMission) if (m.doneByCheckIn) progress[m.missionId] = m.target;
    return ok();
  },
};
