// The classic recommendation, question and video posts and their comments. Every field of a record
// is required with its type (only `link` may be null or missing); a record that lacks one fails.
import { dateTime, flag, int, jsonList, record, text, type Read } from '../record';

/** The fields every classic post has. */
const postHead = {
  id: int,
  postId: text,
  link: text.optional(),
  timestamp: dateTime,
  posterPicture: text,
};

export const SocialRecommendSingleModel = record('SocialRecommendSingleModel', {
  totalPost: int,
  ...postHead,
  posterUid: text,
  title: text,
  content: text,
  like: int,
  view: int,
  comment: int,
  follow: int,
  share: int,
  filePath: jsonList,
  isFriend: flag,
  isFollow: flag,
  posterName: text,
  isFollowPost: flag,
  isLikePost: flag,
});
export type SocialRecommendSingleModel = Read<typeof SocialRecommendSingleModel>;

export const SocialQuestionSingleModel = record('SocialQuestionSingleModel', {
  totalPost: int,
  ...postHead,
  posterUid: text,
  title: text,
  content: text,
  up: int,
  view: int,
  comment: int,
  follow: int,
  share: int,
  solution: int,
  filePath: jsonList,
  isFriend: flag,
  isFollow: flag,
  posterName: text,
  isFollowPost: flag,
  isUpPost: flag,
  haveSolution: flag,
});
export type SocialQuestionSingleModel = Read<typeof SocialQuestionSingleModel>;

export const SocialVideoSingleModel = record('SocialVideoSingleModel', {
  ...postHead,
  posterUid: text,
  title: text,
  like: int,
  comment: int,
  share: int,
  /** The video's address. */
  filePath: text,
  isFriend: flag,
  posterName: text,
  isLikePost: flag,
});
export type SocialVideoSingleModel = Read<typeof SocialVideoSingleModel>;

/** The fields every classic comment has. */
const commentHead = {
  totalComment: int,
  id: int,
  postId: text,
  commenterUid: text,
  timestamp: dateTime,
  commentId: text,
  comment: text,
  commenterName: text,
  commenterPicture: text,
  filePath: jsonList,
  filePathData: flag,
};

export const SocialRecommendCommentModel = record('SocialRecommendCommentModel', { ...commentHead, isLikeClick: flag });
export type SocialRecommendCommentModel = Read<typeof SocialRecommendCommentModel>;

export const SocialVideoCommentModel = record('SocialVideoCommentModel', { ...commentHead, isLikeClick: flag });
export type SocialVideoCommentModel = Read<typeof SocialVideoCommentModel>;

export const SocialQuestionCommentModel = record('SocialQuestionCommentModel', {
  ...commentHead,
  isSolutionClick: flag,
  isNotSolutionClick: flag,
  solution: flag,
});
export type SocialQuestionCommentModel = Read<typeof SocialQuestionCommentModel>;
