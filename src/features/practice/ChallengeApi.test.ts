import { expect, it } from 'vitest';
import { ChallengeApi } from './ChallengeApi';
import { standInPerFile } from '../../api/testing/standIn';

const env = standInPerFile();

it('retrieveUserInfo reads the first user of `message`; a bad status climbs the ladder', async () => {
  expect(await ChallengeApi.retrieveUserInfo('U1001')).toMatchObject({ ok: true, value: { username: 'Alice Tan' } });
  expect(await ChallengeApi.retrieveUserInfo('nobody')).toMatchObject({ ok: false, message: 'Unknown user' });
  await env.standIn.reply({ path: 'challenge_page/retrieve_user_info.php', status: 500, reason: 'Internal Server Error', body: {} });
  await expect(ChallengeApi.retrieveUserInfo('U1001')).rejects.toThrow('Error: Internal Server Error');
});
