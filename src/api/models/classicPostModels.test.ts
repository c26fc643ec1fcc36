/*
 * Runs one set of checks over the six classic post and comment records. Each entry of `models`
 * pairs a reader with a complete sample and the part of the result to compare, and the suite below
 * derives its failing inputs from that sample. The checks cover a good read, the loss or mistyping
 * of each required key, the optional link, the date format and whole-number counts.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../record';
import {
  SocialQuestionCommentModel,
  SocialQuestionSingleModel,
  SocialRecommendCommentModel,
  SocialRecommendSingleModel,
  SocialVideoCommentModel,
  SocialVideoSingleModel,
} from './classicPostModels';

/**
 * Sample values shared by the three posts. It is wider than the `postHead` of the models, as it
 * also holds `posterUid`, `title` and `posterName`.
 */
const postHead = { id: 1, posterUid: 'U1002', postId: 'R7001', title: 'Videos for algebra', link: 'https://example.com/a', timestamp: '2026-11-30T10:00:00', posterName: 'Ben Lim', posterPicture: 'profile/U1002.jpg' };
const commentHead = { totalComment: 2, id: 1, postId: 'R7001', commenterUid: 'U1001', commentId: 'RC1', commenterName: 'Alice Tan', commenterPicture: 'profile/U1001.jpg', comment: 'Thanks!', filePath: [{ file_path: 'c/1.png' }], filePathData: true, timestamp: '2026-11-30 12:00:00' };

const models = [
  {
    name: 'SocialRecommendSingleModel',
    fromJson: (json: unknown) => SocialRecommendSingleModel.fromJson(json),
    record: { ...postHead, totalPost: 2, content: 'Short videos.', like: 12, view: 140, comment: 2, follow: 3, share: 1, filePath: [{ file_path: 'a.jpg' }], isFriend: true, isFollow: false, isFollowPost: true, isLikePost: false },
    kept: { posterUid: 'U1002', title: 'Videos for algebra', like: 12, share: 1, filePath: [{ file_path: 'a.jpg' }], isFriend: true, isFollowPost: true, posterName: 'Ben Lim' },
  },
  {
    name: 'SocialQuestionSingleModel',
    fromJson: (json: unknown) => SocialQuestionSingleModel.fromJson(json),
    record: { ...postHead, totalPost: 1, content: 'Past papers?', up: 5, view: 60, comment: 2, follow: 2, share: 0, solution: 1, filePath: [], isFriend: false, isFollow: true, isFollowPost: false, isUpPost: true, haveSolution: true },
    kept: { up: 5, solution: 1, isUpPost: true, haveSolution: true, isFollow: true },
  },
  {
    name: 'SocialVideoSingleModel',
    // The video sample differs from the other two posts: `filePath` is one text rather than a
    // list, and there is no `totalPost`.
    fromJson: (json: unknown) => SocialVideoSingleModel.fromJson(json),
    record: { ...postHead, like: 20, comment: 1, share: 6, filePath: 'classic/V9001.mp4', isFriend: false, isLikePost: true },
    kept: { postId: 'R7001', filePath: 'classic/V9001.mp4', isLikePost: true, like: 20 },
  },
  {
    name: 'SocialRecommendCommentModel',
    fromJson: (json: unknown) => SocialRecommendCommentModel.fromJson(json),
    record: { ...commentHead, isLikeClick: true },
    kept: { commentId: 'RC1', comment: 'Thanks!', commenterName: 'Alice Tan', filePath: [{ file_path: 'c/1.png' }], filePathData: true, isLikeClick: true },
  },
  {
    name: 'SocialVideoCommentModel',
    fromJson: (json: unknown) => SocialVideoCommentModel.fromJson(json),
    record: { ...commentHead, isLikeClick: false },
    kept: { commentId: 'RC1', commenterPicture: 'profile/U1001.jpg', isLikeClick: false },
  },
  {
    name: 'SocialQuestionCommentModel',
    fromJson: (json: unknown) => SocialQuestionCommentModel.fromJson(json),
    record: { ...commentHead, isSolutionClick: true, isNotSolutionClick: false, solution: true },
    kept: { commentId: 'RC1', isSolutionClick: true, isNotSolutionClick: false, solution: true },
  },
];

/** A value of another type than the field's. */
function mistyped(value: unknown): unknown {
  // Each branch yields a value that looks close but has the wrong type: 12 becomes '12' and true
  // becomes 'true'. The samples' lists fall through to the last line, which wraps them in an
  // object so that they are no longer lists.
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return 'true';
  return { items: value };
}

describe.each(models)('$name.fromJson', ({ name, fromJson, record, kept }) => {
  it('keeps the fields the screens use', () => {
    // `toMatchObject` ignores keys that `kept` doesn't name, so a field left out there isn't
    // compared.
    expect(fromJson(record)).toMatchObject(kept);
  });

  // The keys come from the sample, not from the model, so a field newly added to a model needs a
  // value in the sample to be covered here.
  const required = Object.keys(record).filter((key) => key !== 'link');

  it.each(required)('fails when "%s" is missing, null or of another type', (key) => {
    const { [key]: value, ...rest } = record as Record<string, unknown>;
    // Missing and null must give the same wording. For a wrong type only the error class is
    // checked, because the message depends on the field's type.
    expect(() => fromJson(rest)).toThrow(new RecordFormatError(`${name}: "${key}" is missing`));
    expect(() => fromJson({ ...record, [key]: null })).toThrow(new RecordFormatError(`${name}: "${key}" is missing`));
    expect(() => fromJson({ ...record, [key]: mistyped(value) })).toThrow(RecordFormatError);
  });

  it('takes a missing or null link, and refuses a timestamp that is no date-time', () => {
    const { link: _link, ...noLink } = record as Record<string, unknown>;
    expect(() => fromJson(noLink)).not.toThrow();
    expect(() => fromJson({ ...record, link: null })).not.toThrow();
    // Given a string, `toThrow` looks for it inside the message. The day-first date shows that the
    // format counts, not just whether the value is text.
    expect(() => fromJson({ ...record, timestamp: '30/11/2026' })).toThrow(`${name}: "timestamp" is not a date-time: 30/11/2026`);
  });

  it('refuses a count written with a fraction', () => {
    // Comments have `totalComment`; posts don't, so they fall back to `id`, which is also an
    // integer field. For a post, 2.5 is therefore put in `id`.
    const countKey = 'totalComment' in record ? 'totalComment' : 'id';
    expect(() => fromJson({ ...record, [countKey]: 2.5 })).toThrow(`${name}: "${countKey}" is not a whole number`);
  });
});
