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
  postView: int,
  postLike: int,
  postFollow: int,
});
export type UserMomentPostModel = Read<typeof UserMomentPostModel>;

export const MomentUser = record('MomentUser', { username: text, userImage: text.lenient() });

/** The moments reply: the user (first record of `userData`), the next posts and their total. */
export const UserMomentReply = record('UserMomentReply', { userData: listOf(MomentUser), postData: listOf(UserMomentPostModel), totalPost: int });
export type UserMomentReply = Read<typeof UserMomentReply>;
