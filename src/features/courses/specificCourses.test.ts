/*
 * Pins the filtered list's pure helpers without rendering: rating text, rows of height, video
 * address and footer choice. The rows sit on the boundaries where a helper changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { CourseFileModel } from './coursesModels';
import { courseRating, listHeight, specificFooter, videoAddressOf } from './specificCourses';

describe('the filtered list', () => {
  // 3 likes and 1 dislike give 3 / 4 * 5 = 3.75, shown as "3.8". With no votes the text is "0",
  // not "0.0", because the division is skipped.
  it.each([
    [0, 0, '0'],
    [3, 1, '3.8'],
    [1, 0, '5.0'],
    [0, 4, '0.0'],
    [2, 1, '3.3'],
  ])('%d likes and %d dislikes rate %s', (likes, dislikes, rating) => {
    expect(courseRating(likes, dislikes)).toBe(rating);
  });

  // Limit 3 of 7 takes the received count; limit 3 of 2 is past the total, so the total, 2, is
  // taken.
  it.each([
    [3, 7, 3, 3],
    [5, 7, 5, 5],
    [7, 7, 7, 7],
    [3, 2, 2, 2],
    [5, 4, 4, 4],
  ])('limit %d of %d with %d received: %d rows tall', (limit, total, received, rows) => {
    expect(listHeight(limit, total, received)).toBe(rows);
  });

  it.each([
    [[{ file_path: 'https://cdn.example.org/c.webm' }], 'https://cdn.example.org/c.webm'],
    [[{ file_path: 'https://x.org/a&amp;b.webm' }, { file_path: 'https://x.org/other.webm' }], 'https://x.org/a&b.webm'],
    [[], null],
    [[{ file_path: 'javascript:alert(1)' }], null],
    [[{ other: 1 }], null],
  ])('the video of %j is %j', (filePath, address) => {
    expect(videoAddressOf({ filePath: filePath.map((file) => CourseFileModel.fromJson(file)) })).toBe(address);
  });

  // Each case overrides a few fields of this resting list. An explicit `total: undefined` replaces
  // the 7 and counts as 0, so 3 < 0 offers no button.
  const idle = { loading: false, loadingMore: false, error: undefined, asked: 3, total: 7, atEnd: false };
  it.each([
    ['"Load More" while fewer are asked than the total', {}, 'more'],
    ['a page on its way, even after a failure', { loadingMore: true, error: 'Error: x' }, 'busy'],
    ['a refresh on its way', { loading: true }, 'busy'],
    ['the failure of the last "Load More", not the button', { error: 'Error: x' }, 'failed'],
    ['nothing once the total is asked', { asked: 7 }, 'none'],
    ['nothing at the end the paging found, below the total', { atEnd: true }, 'none'],
    ['nothing before a total is known', { total: undefined }, 'none'],
  ])('under the rows: %s', (_case, change, footer) => {
    expect(specificFooter({ ...idle, ...change })).toBe(footer);
  });
});
