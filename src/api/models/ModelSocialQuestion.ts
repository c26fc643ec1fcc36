import { dateTime, flag, int, record, text, textList, type Read } from '../record';

/** One question of a question list reply. Absent fields take defaults; the timestamp is required. */
export const ModelSocialQuestion = record('ModelSocialQuestion', {
  posterUid: text.lenient(),
  posterPicture: text.lenient(),
  posterName: text.lenient(),
  postId: text.lenient(),
  postTitle: text.lenient(),
  postContent: text.lenient(),
  postFile: textList.lenient(),
  postRecommend: int.lenient(),
  postView: int.lenient(),
  postTimestamp: dateTime,
  haveSolution: flag.lenient(),
});
export type ModelSocialQuestion = Read<typeof ModelSocialQuestion>;
