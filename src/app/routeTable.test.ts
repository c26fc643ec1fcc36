/*
 * Holds the screen table to the table that links are checked against, then follows locations both
 * ways. A builder turns typed parameters into a location, and resolveLocation turns a location
 * back into its row and props, or null when nothing fits. The real feature rows are used, so a
 * changed path or parameter shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SocialSingleArgument } from '../router/routeArgs';
import { locationTable, resolveLocation } from './locations';
import { routeTable } from './routeTable';
import { courseDetailPage } from '../features/courses';
import { resultQuestion } from '../features/ai-tutor';
import { socialQuestionSinglePage } from '../features/classic-posts';
import { liveAudiencePage } from '../features/live';
import { welcomePage } from '../features/account';

const segmentsOf = (path: string) => path.split('/');
const isParam = (segment: string) => segment.startsWith(':');

describe('the route table', () => {
  it('joins a screen to every row a link is checked against, and to nothing else', () => {
    // The comparison includes the order, so a row that is missing, extra or in another position in
    // either table fails.
    expect(routeTable.map((r) => r.path)).toEqual(locationTable.map((r) => r.path));
  });

  it('opens no location with two rows, so the order of the rows never decides', () => {
    const overlaps: string[] = [];
    routeTable.forEach((a, i) =>
      routeTable.slice(i + 1).forEach((b) => {
        const [sa, sb] = [segmentsOf(a.path), segmentsOf(b.path)];
        // Two rows overlap when they have equally many segments and each position holds the same
        // text or a parameter on at least one side. '/a/:x' and '/:y/b' would overlap, as both
        // match '/a/b'.
        if (sa.length === sb.length && sa.every((s, k) => isParam(s) || isParam(sb[k]) || s === sb[k])) overlaps.push(`${a.path} ~ ${b.path}`);
      }),
    );
    expect(overlaps).toEqual([]);
  });

  it.each(locationTable.map((row) => [row.path, row] as const))('%s matches no location with a segment more or less', (_path, row) => {
    // '7' is valid for text and integer parameters alike, so one replacement serves all rows.
    const location = row.path.replace(/:[A-Za-z]+/g, '7');
    // The 'x' is the extra argument that the image view needs. Without it that row would resolve
    // to null, and the two null checks below would prove nothing about segments.
    expect(resolveLocation(location, 'x')?.route).toBe(row);
    // For '/' the prefix is dropped, which gives '/more' and not '//more'.
    expect(resolveLocation(`${location === '/' ? '' : location}/more`, 'x')).toBeNull();
    expect(resolveLocation(location.split('/').slice(0, -1).join('/'), 'x')).toBeNull();
  });
});

describe('location builders', () => {
  // '%41' and '%2F' catch a second decoding, which would turn them into 'A' and '/'.
  const awkward = ['/', '#', '?', '%', '%41', '%2F', ' ', '  two  spaces ', '中文 課程', '+', '&=;', 'a/../b', '...', '😀', "it's (1)*"];

  it.each(awkward)('carry %j as one segment, decoded once by the router', (value) => {
    const location = courseDetailPage.to({ tutorUid: value, courseUid: `${value}-c` });
    // Four parts are the empty one before the first slash, the page name and the two parameters. A
    // slash left unescaped in a value would add more.
    expect(location.split('/')).toHaveLength(4);
    expect(location).not.toMatch(/[?# ]/);
    expect(resolveLocation(location)?.props).toEqual({ tutorUid: value, courseUid: `${value}-c` });
  });

  it('keep each parameter in its own place', () => {
    expect(courseDetailPage.to({ courseUid: 'c1', tutorUid: 't1' })).toBe('/courseDetailPage/t1/c1');
  });

  it('write integers in decimal, and the router reads them back as numbers', () => {
    // Negative zero must come out as plain '0', and the colons of the time as '%3A'.
    const location = resultQuestion.to({ totalQuestion: 10, totalCorrect: -0, completedTime: '00:03:25' });
    expect(location).toBe('/resultQuestion/10/0/00%3A03%3A25');
    expect(resolveLocation(location)?.props).toEqual({ totalQuestion: 10, totalCorrect: 0, completedTime: '00:03:25' });
  });

  // 2 ** 53 is whole but beyond the safe range: 2 ** 53 + 1 rounds to the same number, so two ids
  // could no longer be told apart.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuse %d for an integer parameter', (roomId) => {
    expect(() => liveAudiencePage.to({ roomId, userId: 'u1' })).toThrow(RangeError);
  });

  // Escaping wouldn't help, because URL parsing treats '%2e' as a dot too. '...' has no such
  // meaning and is accepted above.
  it.each(['.', '..'])('refuse %j, a segment the browser would collapse', (value) => {
    expect(() => courseDetailPage.to({ tutorUid: 't1', courseUid: value })).toThrow(RangeError);
  });

  it('hand the single-post pages their post id in the argument', () => {
    const props = resolveLocation(socialQuestionSinglePage.to({ postId: 'p/1 中' }))?.props;
    expect(props).toEqual({ argument: new SocialSingleArgument('p/1 中') });
    // toEqual doesn't compare classes, so a plain object with the same field would pass the check
    // before this one.
    expect(props?.argument).toBeInstanceOf(SocialSingleArgument);
  });

  it('give a row without parameters its path', () => {
    expect(welcomePage.to()).toBe('/welcomePage');
  });
});

describe('what screens receive', () => {
  it('gives the course detail page its two texts', () => {
    expect(resolveLocation('/courseDetailPage/t1/c1')?.props).toEqual({ tutorUid: 't1', courseUid: 'c1' });
  });

  it('builds the same profile screen, with the same uid, from the profile and the editor location', () => {
    const view = resolveLocation('/viewUserProfilePage/u%2042');
    const edit = resolveLocation('/editEnhancedProfile/u%2042');
    expect([view?.route.screen, edit?.route.screen]).toEqual(['EditEnhancedProfile', 'EditEnhancedProfile']);
    // Only the values are compared, so the two rows may name the uid prop differently.
    expect(Object.values(view?.props ?? {})).toEqual(['u 42']);
    expect(Object.values(edit?.props ?? {})).toEqual(['u 42']);
  });

  it('parses the result counts as integers and keeps the time as text', () => {
    expect(resolveLocation('/resultQuestion/10/7/00:03:25')?.props).toEqual({
      totalQuestion: 10,
      totalCorrect: 7,
      completedTime: '00:03:25',
    });
  });

  // `Number` would read '1e3' as 1000 and '0x10' as 16, so plain conversion isn't enough. The last
  // value is all digits but too large to be held exactly.
  it.each(['abc', '4.5', '1e3', '0x10', '99999999999999999999'])(
    'shows the not-found page when an integer segment is %j',
    (segment) => {
      expect(resolveLocation(`/liveAudiencePage/${segment}/u1`)).toBeNull();
      expect(resolveLocation(`/liveAnchorPage/${segment}/u1`)).toBeNull();
      expect(resolveLocation(`/resultQuestion/${segment}/1/t`)).toBeNull();
      expect(resolveLocation(`/resultQuestion/1/${segment}/t`)).toBeNull();
    },
  );

  // This page takes its image URL from the pushed argument, not from the location, so anything but
  // a string leaves it without content.
  it.each([undefined, null, 42, { url: 'x' }])('shows the not-found page for the image view pushed with %j', (given) => {
    expect(resolveLocation('/viewFullSizeImage', given)).toBeNull();
  });

  // '/courseDetailPage//c1' has the right number of segments, but an empty one doesn't fill a
  // parameter.
  it.each(['/loginPage/x', '/courseDetailPage/t1', '/courseDetailPage//c1', '/nowhere', ''])(
    '%j matches no route',
    (location) => {
      expect(resolveLocation(location)).toBeNull();
    },
  );
});
