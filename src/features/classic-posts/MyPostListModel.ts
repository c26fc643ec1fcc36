import { dateTime, int, jsonList, record, text, type Read } from '../../api/record';

/** One of the user's own classic posts. */
export const MyPostListModel = record('MyPostListModel', {
  id: int,
  posterUid: text,
  postId: text,
  postTitle: text.optional(),
  postContent: text.optional(),
  /** "social-question", "social-recommend" or "social-video". */
  postFor: text,
  timestamp: dateTime,
  /** Each item an object whose `file_path` is the file's address. */
  filePath: jsonList.optional(),
  totalView: int,
});
export type MyPostListModel = Read<typeof MyPostListModel>;
