import { describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { LiveRoomApi } from './LiveRoomApi';

const as = (uid: string) => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: `[{user_uid: ${uid}}]` }));
const env = standInPerFile();

describe('open live', () => {
  it('opens a room for a tutor, named without the legacy wrapper, and refuses others with a text', async () => {
    as('U1002');
    expect(await LiveRoomApi.openLive()).toMatchObject({ ok: true, value: { tutor_uid: 'U1002', room_id: 101 } });
    expect((await env.standIn.requests('tutor/live_page/open_live.php')).map((r) => r.fields)).toEqual([[['tutorUid', 'U1002']]]);
    as('U1001');
    expect(await LiveRoomApi.openLive()).toEqual({ ok: false, status: 'FAIL', message: 'Only tutors can open a live room' });
  });
});
