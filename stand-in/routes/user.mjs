// The device report and a user's profile details.
import { findUser } from '../world.mjs';

/**
 * Matched exactly, so "Login" is refused.
 */
const actions = new Set(['login', 'logout']);

export default {
  'save_device_info.php': (req, world) => {
    const uid = req.get('uid') ?? '';
    const actionType = req.get('actionType') ?? '';
    if (uid === '') return { response: 'FAIL', message: 'No user given' };
    if (!actions.has(actionType)) return { response: 'FAIL', message: 'Unknown action' };
    // Reports are appended without merging, so repeated logins give repeated entries, and optional
    // details that were not sent are stored as empty strings.
    world.deviceReports.push({
      uid,
      ipAddress: req.get('ipAddress') ?? '',
      phoneModel: req.get('phoneModel') ?? '',
      location: req.get('location') ?? '',
      actionType,
    });
    return { response: 'SUCCESS', message: 'Device info saved' };
  },

  'get_user_detail.php': (req, world) => {
    const user = findUser(world, req.get('userUid'));
    if (!user) return { response: 'EMPTY', message: [] };
    // A user with no stored profile still gets both keys, as empty strings, so the reply keeps one
    // shape.
    const profile = world.profiles[user.uid] ?? { userProfile: '', userDescription: '' };
    return { response: 'SUCCESS', message: [{ userUid: user.uid, username: user.username, ...profile }] };
  },
};
