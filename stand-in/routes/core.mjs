/*
 * Answers the latest-version query and keeps the last online and login status reported for a user
 * in two maps of the world, keyed by uid; an unknown uid is refused before anything is written.
 */
import { findUser } from '../world.mjs';

/** Version gate and presence reports. */
export default {
  'check_app_version.php': (_req, world) => ({ latestVersion: world.appVersion }),

  'insert_online_status.php': (req, world) => {
    const uid = req.get('userUid');
    if (!findUser(world, uid)) return { result: 'FAIL', message: 'Unknown user' };
    world.onlineStatus[uid] = req.get('onlineStatus');
    return { result: 'SUCCESS' };
  },

  'insert/insert_user_login_status.php': (req, world) => {
    const uid = req.get('userUid');
    if (!findUser(world, uid)) return { result: 'FAIL', message: 'Unknown user' };
    world.loginStatus[uid] = req.get('status');
    return { result: 'SUCCESS' };
  },
};
