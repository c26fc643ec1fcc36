/*
 * Checks the pure rules of the classic posts by comparing their results with written-out
 * expectations. Where a table is used, one body runs for each row and no state passes between
 * rows. The pick limits come in as the app's own constants, while refusal texts and route paths
 * are spelled out here, so changing either one breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { afterNoTap, afterSolutionTap, cardLoops, commentPick, galleryLoops, imageAddresses, mebibyte, myPostLocation, pickRefusal, questionUploadPick, recommendUploadPick, videoCommentPick } from './classicPostRules';

const sizes = (...bytes: number[]) => bytes.map((size) => ({ size }));

describe('pick limits', () => {
  // The count is checked before the bytes, on files held plus files picked: 2 held and 2 picked
  // make 4, over 3. Bytes are summed over the new pick alone and may equal the limit: 1,048,576 +
  // 1,048,566 + 10 is exactly 2,097,152 and passes, while 11 in the last place is refused.
  it.each([
    ['comment: 2 held, 1 more', commentPick, 2, sizes(10), null],
    ['comment: 2 held, 2 more', commentPick, 2, sizes(10, 10), 'You can select up to 3 images'],
    ['comment: 3 held, any pick', commentPick, 3, sizes(1), 'You can select up to 3 images'],
    ['video comment: too many', videoCommentPick, 1, sizes(1, 1, 1), 'You can only select up to 3 images'],
    ['comment: exactly 2 MiB in three', commentPick, 0, sizes(mebibyte, mebibyte - 10, 10), null],
    ['comment: one byte over 2 MiB', commentPick, 0, sizes(mebibyte, mebibyte - 10, 11), 'Total image file size exceeds the limit. MAX 2MB'],
    ['comment: held bytes do not count', commentPick, 2, sizes(2 * mebibyte), null],
    ['question: 19 held, 1 more', questionUploadPick, 19, sizes(1), null],
    ['question: 19 held, 2 more', questionUploadPick, 19, sizes(1, 1), 'You can select up to 20 images'],
    ['question: one byte over', questionUploadPick, 0, sizes(2 * mebibyte + 1), 'Total image file size exceeds the limit. MAX 2MB'],
    ['recommendation: exactly 10 MiB', recommendUploadPick, 0, sizes(10 * mebibyte), null],
    ['recommendation: one byte over', recommendUploadPick, 0, sizes(10 * mebibyte + 1), 'Total image file size exceeds the limit. MAX 10MB'],
  ] as const)('%s', (_what, limits, held, picked, refusal) => {
    expect(pickRefusal(held, picked, limits)).toBe(refusal);
  });
});

describe('solution votes', () => {
  // The answered mark follows from the new count, true from 1 up. A "No" over a "Solution" vote at
  // count 1 takes that vote back, giving 0 and false, while a "No" without a vote leaves the count
  // at 2 and the mark true.
  it.each([
    ['Solution on a "No" vote', afterSolutionTap, { solution: 0, isSolution: false, isNotSolution: true }, { solution: 1, isSolution: true, isNotSolution: false, send: 'SOLUTION', haveSolution: true }],
    ['Solution again', afterSolutionTap, { solution: 1, isSolution: true, isNotSolution: false }, { solution: 0, isSolution: false, isNotSolution: false, send: 'REMOVE', haveSolution: false }],
    ['Solution again, others left', afterSolutionTap, { solution: 3, isSolution: true, isNotSolution: false }, { solution: 2, isSolution: false, isNotSolution: false, send: 'REMOVE', haveSolution: true }],
    ['No on a Solution vote at 1', afterNoTap, { solution: 1, isSolution: true, isNotSolution: false }, { solution: 0, isSolution: false, isNotSolution: true, send: 'NOT SOLUTION', haveSolution: false }],
    ['No without a vote', afterNoTap, { solution: 2, isSolution: false, isNotSolution: false }, { solution: 2, isSolution: false, isNotSolution: true, send: 'NOT SOLUTION', haveSolution: true }],
    ['No again', afterNoTap, { solution: 0, isSolution: false, isNotSolution: true }, { solution: 0, isSolution: false, isNotSolution: false, send: 'REMOVE', haveSolution: false }],
  ] as const)('%s', (_what, tap, before, after) => {
    expect(tap(before)).toEqual(after);
  });
});

describe('images', () => {
  it('takes each item\'s file_path, resolving relative ones under the backend; others give an empty page', () => {
    // A bare string is no object, so parsing it throws and the rule turns that into null. The
    // result keeps one entry per item, so places still match the input.
    const shown = imageAddresses([{ file_path: 'media/a.svg' }, { file_path: 'https://cdn.example.com/b.png' }, { file_path: '' }, { other: 1 }, 'c.png']);
    // Only the end is matched, so the test does not depend on what comes before the backend path.
    expect(shown[0]).toMatch(/\/e-app\/backend\/media\/a\.svg$/);
    expect(shown.slice(1)).toEqual(['https://cdn.example.com/b.png', null, null, null]);
    expect(imageAddresses(null)).toEqual([]);
  });

  // Two images is the row where the results differ: the gallery wraps from 2 up, a card from 3.
  it.each([
    [0, false, false],
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ])('%i images: the gallery wraps %s, a card %s', (count, gallery, card) => {
    expect([galleryLoops(count), cardLoops(count)]).toEqual([gallery, card]);
  });
});

describe('where an own post opens', () => {
  // Ids are encoded into one path segment: a raw slash in "CQ 1/2" would add a segment, and a raw
  // # in "R#7" would start a fragment.
  it.each([
    ['social-question', 'CQ 1/2', '/viewPostQuestionDetailPage/CQ%201%2F2'],
    ['social-recommend', 'R#7', '/viewPostTopicDetailPage/R%237'],
    ['social-video', 'V9001', '/socialVideoSinglePage/V9001'],
    ['social-poll', 'P1', null],
    ['', 'P1', null],
  ])('%s %s', (postFor, postId, location) => {
    expect(myPostLocation({ postFor, postId })).toBe(location);
  });
});
