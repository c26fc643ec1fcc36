import axios from 'axios';
import { backendBase } from '../app/settings';
import { getUserUid, isUserCheck } from '../app/identity';
import { failureLadder } from './failureLadder';

async function postMultipart(path: string, fields: [string, string][]): Promise<void> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  try {
    await axios.post(backendBase + path, form);
  } catch (error) {
    // The multipart client wraps socket failures, so only the connectivity rung can match.
    throw await failureLadder(error, 'colon', false);
  }
}

/** Activity reports; they send nothing unless a real account is signed in. */
export const InsertApi = {
  async insertOnlineStatus(onlineStatus: 'ONLINE' | 'OFFLINE'): Promise<void> {
    if (!(await isUserCheck())) return;
    const userUid = await getUserUid();
    await postMultipart('insert_online_status.php', [
      ['userUid', userUid],
      ['onlineStatus', onlineStatus],
    ]);
  },

  async insertUserLoginStatus(status: 'LOGIN' | 'LOGOUT'): Promise<void> {
    if (!(await isUserCheck())) return;
    const userUid = await getUserUid();
    await postMultipart('insert/insert_user_login_status.php', [
      ['userUid', userUid],
      ['status', status],
    ]);
  },
};
