import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences.fake';
import { CountUnreadApi } from './CountUnreadApi';
import { standInPerFile } from './testing/standIn';

const env = standInPerFile();
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: 'U1002' }));
});

describe.each([
  { name: 'countKelMoGroupUnrespondApplicant', call: () => CountUnreadApi.countKelMoGroupUnrespondApplicant(), path: 'unread_message/count_kelmo_group_unrespond_applicant.php', count: 2 },
  { name: 'countKelMoGroupUnrespondDiscussion', call: () => CountUnreadApi.countKelMoGroupUnrespondDiscussion(), path: 'unread_message/count_kelmo_group_unrespond_discussion.php', count: 1 },
])('$name', ({ call, path, count }) => {
  it("posts the user's uid as multipart and gives the count", async () => {
    await expect(call()).resolves.toEqual({ ok: true, status: 'SUCCESS', value: count });
    const [sent] = await env.standIn.requests(path);
    expect([sent.contentType, sent.fields]).toEqual(['multipart/form-data', [['userUid', 'U1002']]]);
    await env.standIn.reply({ path, body: { result: 'FAIL', message: 'No group' } });
    await expect(call()).resolves.toEqual({ ok: false, status: 'FAIL', message: 'No group' });
  });

  it('a count written as text is a broken reply, raised as the classified text', async () => {
    await env.standIn.reply({ path, body: { result: 'SUCCESS', totalUnread: '2' } });
    await expect(call()).rejects.toMatch(/RecordFormatError: The reply: "totalUnread" is not a whole number/);
  });

  it('fails before sending anything without a stored uid', async () => {
    setPreferencesStore(new MemoryPreferences({ isUser: 'false' }));
    await expect(call()).rejects.toThrow('No user uid is stored');
    expect(await env.standIn.requests()).toEqual([]);
  });

  it.each([
    ['a status of 500', { status: 500 }, 'Response Error: 500 - Internal Server Error'],
    ['a status of 404 with its own reason', { status: 404, reason: 'No Such Page', body: '' }, 'Response Error: 404 - No Such Page'],
    ['a body that is not JSON', { body: '<b>oops</b>' }, /^Error: SyntaxError: /],
    ['a dropped connection', { drop: true }, /^SocketException: /],
  ])('raises the classified plain text on %s', async (_name, override, text) => {
    await env.standIn.reply({ path, ...override });
    const failure = await call().catch((e: unknown) => e);
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(text);
  });
});
