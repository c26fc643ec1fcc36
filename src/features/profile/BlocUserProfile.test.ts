/*
 * Pins the text `userDetailFailure` gives for a plain error, an ApiException, the reader's own
 * errors and a bare string.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/ApiException';
import { readUserDetailReply } from '../../api/userDetail';
import { userDetailFailure } from './BlocUserProfile';

/**
 * Hands back what `read` throws, so the table holds the reader's real errors, not hand-made
 * copies.
 */
const thrownBy = (read: () => unknown): unknown => {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Reached only when `read` returned; without it a reply that reads after all would pass on
  // `undefined` as its error.
  throw new Error('nothing was thrown');
};

describe('the text of a failed user-detail load', () => {
  it.each([
    ['a failed request', new Error('No Internet Connection'), 'No Internet Connection'],
    ['a ladder failure, without the text form of its cause', new ApiException('An unexpected error occurred: Exception: Error: Bad Gateway'), 'An unexpected error occurred: Error: Bad Gateway'],
    ['a reply that is no record', thrownBy(() => readUserDetailReply('[{"username":"Ann"}]')), 'UserDetailReply: the record is not a JSON object'],
    ['a record that does not read', thrownBy(() => readUserDetailReply('{"response":"SUCCESS","message":[{"username":5}]}')), 'ModelUserProfile: "username" is not a text'],
    ['a thrown text', 'gone', 'gone'],
  ])('%s', (_case, error, text) => {
    expect(userDetailFailure(error)).toBe(text);
  });
});
