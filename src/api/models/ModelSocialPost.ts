import { dateTime, flag, int, record, text, textList, type Read } from '../record';

/** One topic post of a topic list reply. Absent fields take defaults; the timestamp is required. */
export const ModelSocialPost = record('ModelSocialPost', {
  posterUid: text.lenient(),
  posterPicture: text.lenient(),
  posterName: text.lenient(),
  postId: text.lenient(),
  postTitle: text.lenient(),
  postContent: text.lenient(),
  postFile: textList.lenient(),
  postLike: int.lenient(),
  postComment: int.lenient(),
  postStar: int.lenient(),
  postLTS: int.lenient(),
  postView: int.lenient(),
  postTimestamp: dateTime,
  isLike: flag.lenient(),
  isStar: flag.lenient(),
  isFriend: flag.lenient(),
  /** "NEW" until a friend request has been sent. */
  requestStatus: text.lenient('NEW'),
});
export type ModelSocialPost = Read<typeof ModelSocialPost>;
