/*
 * Checks how a user-detail reply becomes loaded, refused or failed, and which picked files are
 * turned down. The replies pass through the real reader, so the cases cover the parsing together
 * with the mapping.
 */
import { describe, expect, it } from 'vitest';
import { readUserDetailReply } from '../../api/userDetail';
import { loadBasicProfile, pictureRefusal } from './basicProfile';

// The endpoint as it answers a reply body: its reader runs on the body.
const replying = (body: string) => () => Promise.resolve().then(() => readUserDetailReply(body));

describe('loading the basic profile', () => {
  it.each([
    ['a record', replying('{"response":"SUCCESS","message":[{"username":"Ann","userDescription":"Tutor"}]}'), { kind: 'loaded', profile: { username: 'Ann', userDescription: 'Tutor', userProfile: '' } }],
    ['a refusal', replying('{"response":"FAIL","message":"Unknown user"}'), { kind: 'refused', message: 'Unknown user' }],
    ['an empty list', replying('{"response":"SUCCESS","message":[]}'), { kind: 'refused', message: '' }],
    ['no JSON', replying('<html>'), { kind: 'failed' }],
    ['a failed request', () => Promise.reject(new Error('No Internet Connection')), { kind: 'failed' }],
  ])('%s', async (_case, reply, outcome) => {
    // A partial match is enough here, because a failed outcome also carries the caught error,
    // which the cases do not spell out.
    expect(await loadBasicProfile('U1', reply)).toMatchObject(outcome);
  });
});

describe('a picked picture', () => {
  // The limit is inclusive: 200 * 1,048,576 bytes divides back to exactly 200, which is not above
  // 200, while one more byte is.
  const MiB = 1_048_576;
  it.each([
    ['exactly 200 MiB is taken', [{ size: 200 * MiB }], null],
    ['one byte more is refused', [{ size: 200 * MiB + 1 }], 'Image file size too large. MAX 200MB'],
    ['two files', [{ size: 1 }, { size: 1 }], 'Please select only one image'],
    ['no bytes', [{ size: 0 }], 'Failed to read image data'],
  ])('%s', (_case, files, refusal) => {
    expect(pictureRefusal(files)).toBe(refusal);
  });
});
