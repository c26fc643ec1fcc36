/*
 * Checks the room list and the chat line upload against a simulated backend, looking at both the
 * decoded answers and the form fields sent. Rooms are opened through `LiveRoomApi` first where a
 * case needs them; other cases queue a custom reply to reach the decoding and failure paths. The
 * two calls differ on a refusal: the list gives an `ok: false` answer, the upload hands back the
 * decoded reply as it came.
 */
import { describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { LiveApi } from './LiveApi';
import { LiveRoomApi } from './LiveRoomApi';

/**
 * The cases count on starting from the same state: each run of the list case opens five rooms and
 * again expects ids 101 to 105 and a single logged request.
 */
const env = standInPerFile();
const retrieve = 'live_page/live_room_retrieve.php';
const upload = 'live_page/live_room_message_upload.php';
const room = { tutorUid: 'U1002', roomId: 7, roomStatus: 'live', timestamp: '2026-12-20 18:00:00' };

/**
 * `openLive` takes the tutor's uid from the stored preferences, so these must be set before the
 * first room is opened.
 */
async function openRooms(count: number) {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1002' }));
  for (let i = 0; i < count; i++) await LiveRoomApi.openLive();
}

describe('the room list', () => {
  it.each([
    [3, 3],
    [5, 5],
    [9, 7],
  ])('with limit %i holds %i of the 7 open rooms, newest first, and the total', async (limit, shown) => {
    // Five rooms opened here join 12 and 11, which the backend already holds, giving 7. With limit
    // 9 the slice stops at 7; with limit 3 it leaves 105, 104 and 103, while the total stays 7.
    await openRooms(5);
    const answer = await LiveApi.liveRoomRetrieve(limit);
    if (!answer.ok) throw new Error(answer.message);
    expect(answer.value.totalData).toBe(7);
    expect(answer.value.message.map((r) => r.roomId)).toEqual([105, 104, 103, 102, 101, 12, 11].slice(0, shown));
    expect(answer.value.message[0].timestamp).toBeInstanceOf(Date);
    // The number goes out as form text, so limit 3 is logged as `'3'`.
    expect((await env.standIn.requests(retrieve)).map((r) => r.fields)).toEqual([[['limit', String(limit)]]]);
  });

  it('reads a record with a blank between date and time', async () => {
    await env.standIn.reply({ path: retrieve, body: { response: 'SUCCESS', message: [room], totalData: 1 } });
    const answer = await LiveApi.liveRoomRetrieve(3);
    // A refused answer makes the expression `false`, which is not 0, so the case cannot pass
    // without a decoded record.
    expect(answer.ok && answer.value.message[0].timestamp.getMinutes()).toBe(0);
    // The hour is read in local time: 18:00:00 in the reply must stay 18, with no shift between
    // time zones.
    expect(answer.ok && answer.value.message[0].timestamp.getHours()).toBe(18);
  });

  it.each([
    ['a room id as text', { message: [{ ...room, roomId: '7' }], totalData: 1 }],
    ['no timestamp', { message: [{ ...room, timestamp: undefined }], totalData: 1 }],
    ['a timestamp that is no date', { message: [{ ...room, timestamp: 'soon' }], totalData: 1 }],
    ['no total', { message: [room] }],
  ])('fails the whole load for %s', async (_, body) => {
    await env.standIn.reply({ path: retrieve, body: { response: 'SUCCESS', ...body } });
    // One bad field rejects the whole call; the record is neither skipped nor returned half
    // filled.
    await expect(LiveApi.liveRoomRetrieve(3)).rejects.toThrow(/^An unexpected error occurred/);
  });

  it('gives another status word with its message', async () => {
    await env.standIn.reply({ path: retrieve, body: { response: 'FAIL', message: 'Busy' } });
    // A status word other than SUCCESS resolves instead of throwing, so callers must look at `ok`.
    expect(await LiveApi.liveRoomRetrieve(3)).toEqual({ ok: false, status: 'FAIL', message: 'Busy' });
  });
});

describe('chat line upload', () => {
  it.each(['Anchor', 'Audience'] as const)('posts the four fields in order with the role word %s', async (role) => {
    await openRooms(1);
    expect(await LiveApi.liveRoomMessageUpload('U1001', 101, role, '  hi <b>all</b> ')).toMatchObject({ response: 'SUCCESS' });
    // Comparing ordered pairs pins the field order too. The outer blanks and the tags must arrive
    // unchanged: the call neither trims nor escapes.
    expect((await env.standIn.requests(upload)).map((r) => r.fields)).toEqual([
      [
        ['userUid', 'U1001'],
        ['roomId', '101'],
        ['roleParticipant', role],
        ['messageSent', '  hi <b>all</b> '],
      ],
    ]);
  });

  it('returns the refusal of an unknown room as the decoded reply', async () => {
    // There is no `ok` flag here, and the promise resolves; a caller that ignores the result will
    // not notice the refusal.
    expect(await LiveApi.liveRoomMessageUpload('U1001', 999, 'Audience', 'hi')).toEqual({ response: 'FAIL', message: 'Unknown room' });
  });

  it('fails through the ladder on a body that is not JSON', async () => {
    await env.standIn.reply({ path: upload, body: 'OK' });
    // Room 11 exists, so the failure can only come from parsing the body `OK`.
    await expect(LiveApi.liveRoomMessageUpload('U1001', 11, 'Audience', 'hi')).rejects.toThrow(/^An unexpected error occurred: SyntaxError/);
  });
});
