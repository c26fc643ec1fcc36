import { describe, expect, it } from 'vitest';
import type { UserMomentPostModel } from '../../api/models/userModels';
import { seededRandom } from './profileRules';
import { initialMoments, nextMomentsStep, takeMoments } from './userMoments';

const post = (postId: string): UserMomentPostModel => ({ postId, postTitle: '', postContent: '', postFor: 'social-recommend', postTimestamp: new Date(0), postFile: [], postView: 0, postLike: 0, postFollow: 0 });
const success = (ids: string[], totalPost: number) => ({ ok: true as const, status: 'SUCCESS' as const, value: { userData: [{ username: 'Ann', userImage: '' }], postData: ids.map(post), totalPost } });
const refused = { ok: false as const, status: 'FAIL' as const, message: '' };

describe('user moments', () => {
  it.each([
    ['no posts: the end at once', [], 0, true],
    ['every post on the first page', ['a', 'b'], 2, true],
    ['more to come', ['a', 'b'], 5, false],
  ])('first load, %s', (_case, ids, total, end) => {
    const { state } = takeMoments(initialMoments, success(ids, total), false, seededRandom(1));
    expect(state.end).toBe(end);
    expect(state.held).toBe(ids.length);
  });

  it('a further page appends and shuffles everything held; a refusal adds nothing but still shuffles', () => {
    const first = takeMoments(initialMoments, success(['a', 'b', 'c', 'd'], 9), false, seededRandom(3)).state;
    const second = takeMoments(first, success(['e', 'f'], 9), true, seededRandom(4)).state;
    expect([...second.posts.map((p) => p.postId)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(second.held).toBe(6);
    expect(second.end).toBe(false);
    const after = takeMoments(second, refused, true, seededRandom(5));
    expect(after.refused).toBe(true);
    expect(after.state.held).toBe(6);
    expect(after.state.posts.map((p) => p.postId)).not.toEqual(second.posts.map((p) => p.postId));
  });

  it.each([
    ['all held: the end, no request', { ...initialMoments, held: 5, total: 5 }, false, 'end'],
    ['more to come', { ...initialMoments, held: 3, total: 5 }, false, 'ask'],
    ['a page on its way', { ...initialMoments, held: 3, total: 5 }, true, 'none'],
    ['after the end', { ...initialMoments, held: 3, total: 5, end: true }, false, 'none'],
  ] as const)('a further page: %s', (_case, state, loadingMore, step) => {
    expect(nextMomentsStep(state, loadingMore)).toBe(step);
  });
});
