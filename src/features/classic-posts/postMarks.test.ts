/*
 * Covers the counts a post page changes itself and the marks of a video post. Counts are held
 * together with the post object they were changed on, and the tests feed steps through that
 * pairing and then read what would be shown. The solution votes come from the real vote rules, so
 * one test also checks that the two modules fit together. Video marks are folded directly from one
 * starting value.
 */
import { describe, expect, it } from 'vitest';
import type { SocialQuestionSingleModel, SocialRecommendSingleModel } from '../../api/models/classicPostModels';
import { afterNoTap, afterSolutionTap } from './classicPostRules';
import { heldCounts, noCounts, shownCounts, videoMarks, videoMarksOf, type ClassicPost, type CountStep, type HeldCounts, type VideoStep } from './postMarks';

/**
 * Holds only the fields the counts are read from, hence the cast. The presence of "up" is what
 * marks it as a question; the recommendation below lacks it, so its likes become the score.
 */
const question = { up: 5, isUpPost: false, follow: 2, isFollowPost: true, solution: 1, haveSolution: true, comment: 2 } as unknown as SocialQuestionSingleModel;
const recommendation = { like: 7, isLikePost: true, follow: 0, isFollowPost: false, comment: 3 } as unknown as SocialRecommendSingleModel;

const flip = (which: 'score' | 'follow'): CountStep => ({ type: 'flip', which });

describe('the post page counts', () => {
  // A flip goes up or down by the mark the post came with: the question is already followed, so
  // its follow count goes from 2 to 1, while its unset UP goes from 5 to 6.
  it.each<[string, ClassicPost, CountStep[], Partial<ReturnType<typeof shownCounts>>]>([
    ['UP moves the score and the mark', question, [flip('score')], { score: 6, scored: true }],
    ['a second UP takes it back', question, [flip('score'), flip('score')], { score: 5, scored: false }],
    ['an unfollow goes down from the post\'s own follow', question, [flip('follow')], { follow: 1, followed: false }],
    ['a liked recommendation\'s like goes down', recommendation, [flip('score')], { score: 6, scored: false }],
    ['a recommendation has no solutions', recommendation, [], { solution: 0, haveSolution: false, comment: 3 }],
    ['a solution vote takes the vote\'s count and answered mark', question, [{ type: 'solution', after: { solution: 0, haveSolution: false } }], { solution: 0, haveSolution: false, score: 5 }],
    ['flips and votes add up', question, [flip('score'), { type: 'solution', after: { solution: 2, haveSolution: true } }, flip('follow')], { score: 6, solution: 2, follow: 1 }],
  ])('%s', (_name, post, steps, expected) => {
    // Starts from null, so the first step counts from the post's own numbers. Later steps build on
    // the held ones because the same post object is passed each time.
    const held = steps.reduce<HeldCounts<ClassicPost>>((h, step) => heldCounts(h, { post, step }), null);
    expect(shownCounts(held, post)).toMatchObject(expected);
  });

  it('a newly loaded post starts from its own counts, not the changes made on the one before', () => {
    const held = heldCounts<ClassicPost>(null, { post: question, step: flip('score') });
    // The spread makes a new object, and that alone drops the held counts: the earlier UP is gone
    // and the score is 9, not 10.
    const reloaded = { ...question, up: 9 } as SocialQuestionSingleModel;
    expect(shownCounts(held, reloaded)).toMatchObject({ score: 9, scored: false });
    expect(shownCounts(heldCounts(held, { post: reloaded, step: flip('follow') }), reloaded)).toMatchObject({ score: 9, follow: 1 });
  });

  it('shows nothing counted while there is no post', () => {
    expect(shownCounts(null, undefined)).toEqual(noCounts);
    expect(shownCounts(null, null)).toEqual(noCounts);
  });

  it('a solution vote read from the counts shown gives the next count', () => {
    let held: HeldCounts<ClassicPost> = null;
    for (const tap of [afterSolutionTap, afterNoTap]) {
      const shown = shownCounts(held, question);
      // The counts do not hold the row's own vote, so it is supplied here: none before the first
      // tap, "Solution" before the "No". The count goes 1, 2, then back to 1.
      const after = tap({ solution: shown.solution, isSolution: tap === afterNoTap, isNotSolution: false });
      held = heldCounts(held, { post: question, step: { type: 'solution', after } });
    }
    expect(shownCounts(held, question)).toMatchObject({ solution: 1, haveSolution: true });
  });
});

describe('the video post marks', () => {
  const start = videoMarksOf({ like: 3, isLikePost: false, isFriend: false }, 10);
  // Panel steps touch only the open mark, so the limit of 30 survives closing and reopening
  // instead of falling back to 10.
  it.each<[string, VideoStep[], Partial<typeof start>]>([
    ['a like counts at once', [{ type: 'like' }], { likes: 4, liked: true }],
    ['a second like takes it back', [{ type: 'like' }, { type: 'like' }], { likes: 3, liked: false }],
    ['a friend added stays added', [{ type: 'befriended' }, { type: 'like' }], { friend: true, likes: 4 }],
    ['the panel opened again keeps the limit it reached', [{ type: 'panel', open: true }, { type: 'asked', limit: 30 }, { type: 'panel', open: false }, { type: 'panel', open: true }], { panelOpen: true, limit: 30 }],
    ['closing a closed panel changes nothing', [{ type: 'panel', open: false }], { panelOpen: false, limit: 10 }],
  ])('%s', (_name, steps, expected) => {
    expect(steps.reduce(videoMarks, start)).toMatchObject(expected);
  });

  it('a step that changes nothing keeps the same marks', () => {
    expect(videoMarks(start, { type: 'panel', open: false })).toBe(start);
  });
});
