import { describe, expect, it } from 'vitest';
import { readUserDetail, userDetailFailure } from './BlocUserProfile';

/** What the header shows for a reply: its record, nothing yet (waiting), or the failure's text. */
function headerFor(body: string) {
  try {
    const record = readUserDetail(body);
    return record ? { kind: 'record', record } : { kind: 'waiting' };
  } catch (error) {
    return { kind: 'error', error: userDetailFailure(error) };
  }
}

describe('the user-detail reply of the Profile tab header', () => {
  it.each([
    ['a record', '{"response":"SUCCESS","message":[{"username":"Ann","userProfile":"p.jpg"}]}', { kind: 'record', record: { username: 'Ann', userProfile: 'p.jpg', userDescription: '' } }],
    ['another word', '{"response":"EMPTY","message":[]}', { kind: 'waiting' }],
    ['an empty list', '{"response":"SUCCESS","message":[]}', { kind: 'waiting' }],
    ['no list', '{"response":"SUCCESS","message":"x"}', { kind: 'waiting' }],
    ['a name of another type', '{"response":"SUCCESS","message":[{"username":5}]}', { kind: 'error', error: 'ModelUserProfile: "username" is not a text' }],
    ['no JSON', '<html>', { kind: 'error' }],
    // JSON that is no reply record fails like any unreadable reply instead of waiting for ever.
    ['a list for a reply', '[{"username":"Ann"}]', { kind: 'error', error: 'UserDetailReply: the record is not a JSON object' }],
  ])('%s', (_case, body, state) => {
    expect(headerFor(body)).toMatchObject(state);
  });

  it('a failed request shows its own text', () => {
    expect(userDetailFailure(new Error('No Internet Connection'))).toBe('No Internet Connection');
  });
});
