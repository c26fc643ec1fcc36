// The profile pages' records read whatever a row holds: no row or page breaks on a bad value.
import { describe, expect, it } from 'vitest';
import { KelMoUserFollowList, KelMoUserMomentModel, KelMoUserPlanModel, KelMoUserPostModel, KelMoUserProfileEnhanceModel } from './learningProfileModels';
import { UserMomentReply } from './userModels';

describe('lenient profile records', () => {
  it('an enhanced profile without keys or with mistyped counters reads as empty texts and zeros', () => {
    // A tolerant field does not convert: the text '12' gives 0 rather than 12, and the number 7
    // gives an empty username. Absent keys fall to the same empty values, except backgroundMedia,
    // which gives null.
    expect(KelMoUserProfileEnhanceModel.fromJson({ username: 7, totalLikes: '12', totalCheckIn: 3 })).toMatchObject({
      username: '',
      profileImage: '',
      backgroundMedia: null,
      totalLikes: 0,
      totalCheckIn: 3,
      totalViewers: 0,
    });
  });

  it('a follow with an unreadable login time has none; a page keeps its other rows', () => {
    // The bare text is no record, so the list skips it and keeps two of the three rows. Ann's bad
    // login time costs her only that field, because loginTimestamp is itself tolerant.
    const page = KelMoUserFollowList.fromJson({
      message: [{ username: 'Ann', loginStatus: 'LOGIN', loginTimestamp: 'yesterday' }, 'not a record', { username: 'Bo', loginTimestamp: '2025-06-01 10:00:00' }],
      totalFollow: 'many',
    });
    // Date counts months from zero, so 5 is June; the text has no zone and is read as local time.
    expect(page.message.map((m) => [m.username, m.loginTimestamp])).toEqual([
      ['Ann', null],
      ['Bo', new Date(2025, 5, 1, 10, 0, 0)],
    ]);
    expect(page.totalFollow).toBe(0);
  });

  // 1.5 is not a whole number and gives 0. A text in isDone gives null rather than false, which
  // keeps such a plan apart from one that is not done.
  it.each([
    ['moment', () => KelMoUserMomentModel.fromJson({ postId: 'M1', timestamp: 12, totalViews: 'x' }), { postId: 'M1', timestamp: null, totalViews: 0, postTitle: '' }],
    ['post', () => KelMoUserPostModel.fromJson({ postId: 'P1', totalLikes: 1.5, filePath: null }), { postId: 'P1', postFor: '', totalLikes: 0, filePath: null }],
    ['plan', () => KelMoUserPlanModel.fromJson({ planName: 'Read', startDate: null, endDate: null, isDone: 'yes' }), { planName: 'Read', startDate: null, endDate: null, planColor: null, isDone: null }],
  ])('a %s with missing and mistyped fields still reads', (_kind, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('a user moment page leaves out only the posts that do not read', () => {
    // Post A's postView '3' gives 0 and the post stays, while post B's unreadable postTimestamp
    // drops the whole post.
    const reply = UserMomentReply.fromJson({
      userData: [{ username: 'Ann' }],
      postData: [
        { postId: 'A', postFor: 'social-question', postTimestamp: '2025-01-01 00:00:00', postView: '3' },
        { postId: 'B', postFor: 'social-recommend', postTimestamp: 'soon' },
      ],
      totalPost: 2,
    });
    expect(reply.postData.map((p) => [p.postId, p.postView, p.postFile])).toEqual([['A', 0, []]]);
  });
});
