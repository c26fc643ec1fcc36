// The personal pages' own requests, driven against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferencesStore } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences.fake';
import { standInPerFile } from '../../api/testing/standIn';
import { CustomerServiceApi, headerSafe } from './CustomerServiceApi';
import { DriftingBottleApi } from './DriftingBottleApi';
import { SearchRandomUserApi } from './SearchRandomUserApi';
import { UserProfileApi } from './UserProfileApi';

/**
 * Replaces the whole preferences store with a signed-in user, so a test can change identity midway
 * by calling it again.
 */
const as = (uid: string) => setPreferencesStore(new MemoryPreferences({ isUser: 'true', userUid: uid }));
const env = standInPerFile();
beforeEach(() => as('U1001'));

/**
 * Gives the fields of each request recorded for a path as name and value pairs in the order sent,
 * so comparisons cover the order too.
 */
const fieldsOf = async (path: string) => (await env.standIn.requests(path)).map((r) => r.fields);

describe('drifting bottle', () => {
  it('a pick brings someone else’s bottle; a throw sends the text as typed', async () => {
    const picked = await DriftingBottleApi.retrieveDriftingBottle();
    expect(picked).toMatchObject({ ok: true, value: { throwerUid: 'U1002' } });
    await DriftingBottleApi.insertDriftingBottle('two\nlines ');
    // The typed line feed arrives as a carriage return with line feed, while the trailing blank is
    // kept.
    expect(await fieldsOf('drifting_bottle/insert_drifting_bottle.php')).toEqual([[['userUid', 'U1001'], ['bottleMessage', 'two\r\nlines ']]]);
    as('U1002');
    const mine = [];
    // The identity is now U1002, the thrower of the bottle picked first, so these picks must not
    // bring that user's own bottles back.
    for (let i = 0; i < 3; i++) {
      const answer = await DriftingBottleApi.retrieveDriftingBottle();
      if (answer.ok) mine.push(answer.value.throwerUid);
    }
    expect(mine).not.toContain('U1002');
  });

  // This rejects, unlike a refusal, which resolves with ok set to false; callers have to handle
  // both.
  it('a status other than 200 fails through the ladder with the reason', async () => {
    await env.standIn.reply({ path: 'drifting_bottle/retrieve_drifting_bottle.php', status: 503, reason: 'Service Unavailable', body: '' });
    await expect(DriftingBottleApi.retrieveDriftingBottle()).rejects.toThrow(/^An unexpected error occurred: .*Service Unavailable/);
  });
});

describe('random user search', () => {
  it('finds another user, and says so when none is found', async () => {
    const found = await SearchRandomUserApi.searchRandomUser();
    expect(found.ok && found.value.userUid).not.toBe('U1001');
    // The backend's own word "EMPTY" reaches the caller as the status "FAIL", so a search without
    // a match looks like any other refusal.
    await env.standIn.reply({ path: 'search_random_user.php', body: { result: 'EMPTY', message: 'No user found' } });
    expect(await SearchRandomUserApi.searchRandomUser()).toMatchObject({ ok: false, status: 'FAIL' });
  });
});

describe('customer service', () => {
  // A carriage return with line feed counts as one break and gives one blank, not two. Blanks
  // typed at either end stay, as nothing is trimmed.
  it.each([
    ['a bare line feed', 'a\nb', 'a b'],
    ['a carriage return with line feed', 'a\r\nb', 'a b'],
    ['a lone carriage return', 'a\rb', 'a b'],
    ['a line separator', 'a\u2028b', 'a b'],
    ['no break', ' a b ', ' a b '],
  ])('%s in a header text is sent as a blank', (_case, typed, sent) => {
    expect(headerSafe(typed)).toBe(sent);
  });

  it('a guest sends as "guest"; the header texts lose their line breaks, the message keeps them', async () => {
    // A guest uid is stored as well, yet the request must carry the plain word "guest" and not G9.
    setPreferencesStore(new MemoryPreferences({ isUser: 'false', loginAs: 'guest', guestUid: 'G9' }));
    const receivers = await CustomerServiceApi.customerServiceRetrieveEmail();
    expect(receivers.ok).toBe(true);
    const to = receivers.ok ? receivers.value[0] : '';
    // Each header text gets a line break, one of them followed by what looks like another mail
    // header. The break becomes a blank, so "Bcc: x@y" stays part of the subject.
    const sent = await CustomerServiceApi.customerServiceSendEmail('Refund\nBcc: x@y', 'line 1\nline 2', 'Ann\r\n', 'ann@example.com\n', to);
    expect(sent.ok).toBe(true);
    expect(await fieldsOf('customer_service_send_email.php')).toEqual([
      [
        ['userUid', 'guest'],
        ['subject', 'Refund Bcc: x@y'],
        ['messages', 'line 1\r\nline 2'],
        ['nickname', 'Ann '],
        ['senderEmail', 'ann@example.com '],
        ['receiverEmail', to],
      ],
    ]);
  });
});

describe('basic profile update', () => {
  it('without a picture sends a zero-byte "empty_file" part after the fields', async () => {
    const answer = await UserProfileApi.updateUserProfile('', 'Tutor', 'U1001', null);
    expect(answer.ok).toBe(true);
    const [request] = await env.standIn.requests('update_user_profile.php');
    // The empty username is sent as an empty field and not left out.
    expect(request.fields).toEqual([['username', ''], ['userDescription', 'Tutor'], ['userUid', 'U1001'], ['usedFor', 'user-profile-image']]);
    expect(request.files).toEqual([expect.objectContaining({ field: 'files', filename: 'empty_file', size: 0 })]);
  });

  it('with a picture sends its bytes under its name; a refusal gives the backend’s text', async () => {
    await UserProfileApi.updateUserProfile('Alice', '', 'U1001', { name: 'me.png', content: new Uint8Array([1, 2, 3]) });
    // This looks at the first request, made before the refused one below is sent.
    expect((await env.standIn.requests('update_user_profile.php'))[0].files).toEqual([expect.objectContaining({ field: 'files', filename: 'me.png', size: 3 })]);
    expect(await UserProfileApi.updateUserProfile('x', '', 'U9999', null)).toEqual({ ok: false, status: 'FAIL', message: 'Unknown user' });
  });
});
