/*
 * Checks the post-page records against three ways of treating an absent field: null in the two
 * detail records and SocialPostCommentModel, a default in ModelSocialPostComment and
 * ModelSocialPostQuestion, and refusal where the field is required. In all of them a present field
 * of another type is refused. The detail records also carry a starting record and an emptiness
 * test, which are checked for both through the same table.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../record';
import { ModelSocialPostComment, ModelSocialPostQuestion, SocialPostCommentModel, ViewPostQuestionDetailModel, ViewPostTopicDetailModel } from './socialPostModels';

/**
 * One fixture serves both detail readers. haveSolution belongs to the question record alone; the
 * topic reader does not declare it and still reads the object.
 */
const detail = {
  posterUid: 'U1002', posterPicture: 'profile/U1002.jpg', posterName: 'Ben Lim', postId: 'Q6004', postTitle: 'Which chapters?', postContent: 'Collecting data.',
  postFile: ['a.jpg'], postLike: 3, postComment: 12, postStar: 1, postLTS: 0, postView: 340, postTimestamp: '2026-12-09 18:00:00',
  isLike: false, isStar: true, isFriend: true, haveSolution: false, loginStatus: 'Login', loginTimestamp: '2026-12-21T07:02:44', requestStatus: 'REQUEST',
};

describe.each([
  ['ViewPostQuestionDetailModel', ViewPostQuestionDetailModel],
  ['ViewPostTopicDetailModel', ViewPostTopicDetailModel],
] as const)('%s', (name, model) => {
  it('reads the reply object; requestStatus absent or null is "NEW"; loginTimestamp may be absent', () => {
    const read = model.fromJson(detail);
    expect(read).toMatchObject({ postLike: 3, isStar: true, loginStatus: 'Login', loginTimestamp: new Date(2026, 11, 21, 7, 2, 44), requestStatus: 'REQUEST' });
    // requestStatus is the one detail field with a default. Absent and null must both give "NEW",
    // whereas the other absent fields give null.
    expect(model.fromJson({ ...detail, requestStatus: undefined }).requestStatus).toBe('NEW');
    expect(model.fromJson({ ...detail, requestStatus: null }).requestStatus).toBe('NEW');
    expect(model.fromJson({ ...detail, loginTimestamp: undefined }).loginTimestamp).toBeNull();
    // The posting time is the only key a detail record needs. An absent list or count is null
    // here, not [] or 0, so a page can tell "not sent" from "none".
    expect(model.fromJson({ postTimestamp: '2026-12-09 18:00:00' })).toMatchObject({ posterName: null, postFile: null, postLike: null, isLike: null });
  });

  // Being optional excuses only absence: a present loginTimestamp of 'soon' fails the record
  // instead of reading as null.
  it.each([
    ['postLike', '3'],
    ['isLike', 1],
    ['postFile', 'a.jpg'],
    ['posterName', 7],
    ['postTimestamp', undefined],
    ['postTimestamp', 'yesterday'],
    ['loginTimestamp', 'soon'],
  ])('fails on %s = %o', (key, value) => {
    expect(() => model.fromJson({ ...detail, [key]: value })).toThrow(RecordFormatError);
  });

  // requestStatus never counts towards emptiness and an empty postFile counts as absent, alone or
  // together. An empty title does count as a value, since only null and undefined are taken as
  // absent for the other fields.
  it.each([
    ['the starting record', {}, true],
    ['only requestStatus', { requestStatus: 'NEW' }, true],
    ['only an empty postFile', { postFile: [] }, true],
    ['both of those', { postFile: [], requestStatus: 'REQUEST' }, true],
    ['one image address', { postFile: ['a.jpg'] }, false],
    ['a title', { postTitle: '' }, false],
    ['a record read from a reply', 'read', false],
  ])(`${name}.isEmpty: %s`, (_what, record, empty) => {
    // The word 'read' stands for the fixture passed through the reader. A record that was read is
    // never empty, because its required postTimestamp is always set.
    const value = record === 'read' ? model.fromJson(detail) : record;
    expect(model.isEmpty(value)).toBe(empty);
  });

  it('starts from the empty record', () => {
    // The starting record has no keys at all, so the emptiness test finds nothing that speaks
    // against it.
    expect(model.isEmpty(model.empty)).toBe(true);
  });
});

const comment = {
  commenterUid: 'U1002', commenterPicture: 'p.jpg', commenterName: 'Ben', commentId: 'CM1', postComment: 'Hi', commentTimestamp: '2026-12-02 20:45:00',
  totalCommentLike: 2, totalCommentReply: 1, isLikeComment: true, commentFile: ['c.jpg'], totalCommentDislike: 0, isDislikeComment: false, commentFileType: ['image'],
};

describe('comment readers', () => {
  it('SocialPostCommentModel leaves absent fields empty; ModelSocialPostComment gives defaults', () => {
    const bare = { commentId: 'CM1', commentTimestamp: '2026-12-02 20:45:00' };
    expect(SocialPostCommentModel.fromJson(bare)).toMatchObject({ commenterName: null, totalCommentLike: null, isLikeComment: null, commentFile: null });
    expect(ModelSocialPostComment.fromJson(bare)).toMatchObject({ commenterName: '', totalCommentLike: 0, isLikeComment: false, commentFile: [] });
    // A missing commentId gives '' in this record only; SocialPostCommentModel refuses it, as a
    // later test shows. The time with a trailing Z must also parse.
    expect(ModelSocialPostComment.fromJson({ commentTimestamp: '2026-12-02T20:45:00Z' }).commentId).toBe('');
  });

  it.each([
    ['SocialPostCommentModel', SocialPostCommentModel],
    ['ModelSocialPostComment', ModelSocialPostComment],
  ] as const)('%s reads every field and fails on a wrong type or a missing time', (_name, model) => {
    expect(model.fromJson(comment)).toMatchObject({ commentId: 'CM1', commentTimestamp: new Date(2026, 11, 2, 20, 45), commentFile: ['c.jpg'], isLikeComment: true });
    // The last two kinds of failure differ: an undefined time is missing, while 'now' is present
    // but does not parse. The key is passed to expect as its message, so a failing pair is named.
    for (const [key, value] of [['commentId', 5], ['totalCommentLike', '2'], ['commentTimestamp', undefined], ['commentTimestamp', 'now'], ['isLikeComment', 'true']] as const) {
      expect(() => model.fromJson({ ...comment, [key]: value }), key).toThrow(RecordFormatError);
    }
  });

  it('SocialPostCommentModel needs a commentId', () => {
    expect(() => SocialPostCommentModel.fromJson({ ...comment, commentId: undefined })).toThrow(RecordFormatError);
  });
});

describe('ModelSocialPostQuestion', () => {
  it('gives defaults and needs the posting time', () => {
    expect(ModelSocialPostQuestion.fromJson({ postTimestamp: '2026-12-02 20:10:00' })).toMatchObject({ posterName: '', postFile: [], postLike: 0, haveSolution: false });
    // The default covers an absent postId, not a numeric one: 6001 is refused, neither turned into
    // text nor replaced by ''.
    expect(() => ModelSocialPostQuestion.fromJson({ postId: 6001, postTimestamp: '2026-12-02 20:10:00' })).toThrow(RecordFormatError);
    expect(() => ModelSocialPostQuestion.fromJson({ postTitle: 'x' })).toThrow(RecordFormatError);
  });
});
