// The records of the post pages: one post with its details, and its comments and replies.
import { dateTime, flag, int, record, text, textList, type Read } from '../record';

/** The question page's post; absent fields take defaults, the timestamp is required. */
export const ModelSocialPostQuestion = record('ModelSocialPostQuestion', {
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
  haveSolution: flag.lenient(),
});
export type ModelSocialPostQuestion = Read<typeof ModelSocialPostQuestion>;

/** What both detail records hold; every field may be absent but the posting time. */
const detailFields = {
  posterUid: text.optional(),
  posterPicture: text.optional(),
  posterName: text.optional(),
  postId: text.optional(),
  postTitle: text.optional(),
  postContent: text.optional(),
  postFile: textList.optional(),
  postLike: int.optional(),
  postComment: int.optional(),
  postStar: int.optional(),
  postLTS: int.optional(),
  postView: int.optional(),
  postTimestamp: dateTime,
};
const presence = {
  /** "Login" while the poster is online. */
  loginStatus: text.optional(),
  // Optional: the page has an empty presence line for a poster without one.
  loginTimestamp: dateTime.optional(),
  /** "NEW" (no partner request yet) or "REQUEST" (one has been sent). */
  requestStatus: text.lenient('NEW'),
};

/** A detail record as the page holds it: any field may be absent, the starting record has none. */
type DetailShape = { readonly [key: string]: unknown; readonly postFile?: readonly string[] | null; readonly requestStatus?: string | null };

/** True when every field but `requestStatus` is absent; an empty `postFile` counts as absent. */
function isEmptyDetail(detail: DetailShape): boolean {
  return Object.entries(detail).every(([key, value]) => key === 'requestStatus' || value === null || value === undefined || (key === 'postFile' && Array.isArray(value) && value.length === 0));
}

function withEmptiness<T extends DetailShape, R extends object>(reader: R, empty: T) {
  return Object.assign(reader, { empty, isEmpty: (detail: T): boolean => isEmptyDetail(detail) });
}

const questionDetail = record('ViewPostQuestionDetailModel', {
  ...detailFields,
  isLike: flag.optional(),
  isStar: flag.optional(),
  isFriend: flag.optional(),
  haveSolution: flag.optional(),
  ...presence,
});
export type ViewPostQuestionDetailModel = Partial<Read<typeof questionDetail>>;
/** The question detail reader, with the starting record and its emptiness test. */
export const ViewPostQuestionDetailModel = withEmptiness<ViewPostQuestionDetailModel, typeof questionDetail>(questionDetail, {});

const topicDetail = record('ViewPostTopicDetailModel', {
  ...detailFields,
  isLike: flag.optional(),
  isStar: flag.optional(),
  isFriend: flag.optional(),
  ...presence,
});
export type ViewPostTopicDetailModel = Partial<Read<typeof topicDetail>>;
export const ViewPostTopicDetailModel = withEmptiness<ViewPostTopicDetailModel, typeof topicDetail>(topicDetail, {});

/** A comment or reply of the older post pages; absent fields take defaults, the time is required. */
export const ModelSocialPostComment = record('ModelSocialPostComment', {
  commenterUid: text.lenient(),
  commenterPicture: text.lenient(),
  commenterName: text.lenient(),
  commentId: text.lenient(),
  postComment: text.lenient(),
  commentTimestamp: dateTime,
  totalCommentLike: int.lenient(),
  totalCommentReply: int.lenient(),
  isLikeComment: flag.lenient(),
  commentFile: textList.lenient(),
  totalCommentDislike: int.lenient(),
  isDislikeComment: flag.lenient(),
});
export type ModelSocialPostComment = Read<typeof ModelSocialPostComment>;

/** A comment or reply of the detail pages; every field may be absent but the id and the time. */
export const SocialPostCommentModel = record('SocialPostCommentModel', {
  commenterUid: text.optional(),
  commenterPicture: text.optional(),
  commenterName: text.optional(),
  commentId: text,
  postComment: text.optional(),
  commentTimestamp: dateTime,
  totalCommentLike: int.optional(),
  totalCommentReply: int.optional(),
  isLikeComment: flag.optional(),
  commentFile: textList.optional(),
  totalCommentDislike: int.optional(),
  isDislikeComment: flag.optional(),
});
export type SocialPostCommentModel = Read<typeof SocialPostCommentModel>;
