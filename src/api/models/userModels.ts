// The records of the user look-ups of the post and profile pages.
import { dateTime, int, listOf, record, text, textList, type Read } from '../record';

export const UserLoginStatus = record('UserLoginStatus', { loginStatus: text, loginTimestamp: dateTime.optional() });
export type UserLoginStatus = Read<typeof UserLoginStatus>;

/** One post of a user's moments. */
export const UserMomentPostModel = record('UserMomentPostModel', {
  postId: text,
  postTitle: text.lenient(),
  postContent: text.lenient(),
  /** "social-question" or "social-recommend". */
  postFor: text,
  postTimestamp: dateTime,
  postFile: textList.lenient(),
  postView: int.tolerant(),
  postLike: int.tolerant(),
  postFollow: int.tolerant(),
});
export type UserMomentPostModel = Read<typeof UserMomentPostModel>;

export const MomentUser = record('MomentUser', { username: text.tolerant(), userImage: text.tolerant() });

/**
 * The moments reply: the user (first record of `userData`), the next posts and their total. A post
 * that does not read (no id, kind or date) is left out; the others are kept.
 */
export const UserMomentReply = record('UserMomentReply', { userData: listOf(MomentUser), postData: listOf(UserMomentPostModel, { skipUnreadable: true }), totalPost: int.tolerant() });
export type UserMomentReply = Read<typeof UserMomentReply>;
