/*
 * Checks opening and closing a live room as different signed-in accounts against a simulated
 * backend. The account is chosen by replacing the stored preferences, since `LiveRoomApi` takes
 * the uid from there and not from its caller. Effects are confirmed by reading the room list back
 * through `LiveApi`, and the sent fields by reading the request log.
 */
import { describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { LiveApi } from './LiveApi';
import { LiveRoomApi } from './LiveRoomApi';

/**
 * The uid is stored inside a wrapper, `[{user_uid: U1002}]`, while the requests must carry the
 * plain `U1002`.
 */
const as = (uid: string) => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: `[{user_uid: ${uid}}]` }));
const env = standInPerFile();
const fieldsOf = async (path: string) => (await env.standIn.requests(path)).map((r) => r.fields);
const openRoomIds = async () => {
  // The limit is far above the number of rooms in these cases, so a missing id means a closed
  // room, not a list cut short.
  const answer = await LiveApi.liveRoomRetrieve(100);
  if (!answer.ok) throw new Error(answer.message);
  return answer.value.message.map((r) => r.roomId);
};

describe('open live', () => {
  it('opens a room for a tutor, named without the legacy wrapper, and refuses others with a text', async () => {
    as('U1002');
    expect(await LiveRoomApi.openLive()).toMatchObject({ ok: true, value: { tutor_uid: 'U1002', room_id: 101 } });
    // Read before the account changes, while the log holds just the first opening.
    expect((await env.standIn.requests('tutor/live_page/open_live.php')).map((r) => r.fields)).toEqual([[['tutorUid', 'U1002']]]);
    as('U1001');
    // A refusal resolves with a text for the user; it does not reject.
    expect(await LiveRoomApi.openLive()).toEqual({ ok: false, status: 'FAIL', message: 'Only tutors can open a live room' });
  });
});

describe('close live', () => {
  it('posts the room id as decimal text, then the unwrapped uid, and the room leaves the list', async () => {
    as('U1002');
    await LiveRoomApi.openLive();
    // Seeing the room listed first makes its absence at the end a result of the closing.
    expect(await openRoomIds()).toContain(101);
    expect(await LiveRoomApi.closeLive(101)).toMatchObject({ ok: true });
    expect(await fieldsOf('tutor/live_page/close_live.php')).toEqual([
      [
        ['roomId', '101'],
        ['tutorUid', 'U1002'],
      ],
    ]);
    expect(await openRoomIds()).not.toContain(101);
  });

  it("refuses another account's room with the reply's text and keeps it open", async () => {
    as('U1002');
    await LiveRoomApi.openLive();
    as('U1003');
    const answer = await LiveRoomApi.closeLive(101);
    expect(answer).toMatchObject({ ok: false, status: 'FAIL' });
    // An `ok` answer yields an empty text, which fails the match, so the expression narrows the
    // type without hiding a wrong success.
    expect(answer.ok ? '' : answer.message).toMatch(/opened the room/);
    // The list is the same for every caller, so U1003 can still see the room U1002 opened.
    expect(await openRoomIds()).toContain(101);
  });

  it('fails before any request when no uid is stored', async () => {
    // The account counts as signed in but has no `userUid`, so the call fails while looking up who
    // is asking.
    setPreferencesStore(new MemoryPreferences({ isUser: 'true' }));
    await expect(LiveRoomApi.closeLive(101)).rejects.toThrow();
    // An empty log shows that the rejection came before anything was sent.
    expect(await fieldsOf('tutor/live_page/close_live.php')).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>' }, /^An unexpected error occurred: SyntaxError/],
    ['a status other than 200', { status: 502, reason: 'Bad Gateway' }, /^An unexpected error occurred: .*Error: Bad Gateway/],
  ])('takes the ladder for %s', async (_, reply, message) => {
    // A stored uid is needed to get past the account step; otherwise the call would reject before
    // reaching the prepared reply.
    as('U1002');
    await env.standIn.reply({ path: 'tutor/live_page/close_live.php', ...reply });
    await expect(LiveRoomApi.closeLive(101)).rejects.toThrow(message);
  });
});
