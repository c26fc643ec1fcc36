/*
 * Pins down the address arithmetic behind the page stack: which address a push goes to, how a
 * navigation changes the list of held addresses, and how a visit mark is read and written. The
 * functions are pure, so the cases are plain tables of inputs and results. The results fit
 * together: an address made by `stackedLocation` is held by `nextStack` and taken apart by
 * `splitVisit` on the next push.
 */
import { describe, expect, it } from 'vitest';
import { nextStack, splitVisit, stackedLocation, visitPath } from './visits';

describe('pages that stack', () => {
  // Paths compare without regard to case or trailing slashes, and the result takes the held page's
  // spelling: "/singleCoursePage/c1/" over C1 gives "/singleCoursePage/C1/~2". A query stays
  // behind the mark.
  it.each([
    ['/singleCoursePage/C1', '/singleCoursePage/C1', '/singleCoursePage/C1/~2'],
    ['/singleCoursePage/C1', '/singleCoursePage/C1/~2', '/singleCoursePage/C1/~3'],
    ['/singleCoursePage/c1/', '/singleCoursePage/C1', '/singleCoursePage/C1/~2'],
    ['/singleCoursePage/C1?tab=2', '/singleCoursePage/C1', '/singleCoursePage/C1/~2?tab=2'],
    ['/singleCoursePage/C2', '/singleCoursePage/C1', '/singleCoursePage/C2'],
    ['/singleCoursePage/C1', '/mainPage', '/singleCoursePage/C1'],
    ['/', '/', '/~2'],
  ])('a push of %s from %s goes to %s', (location, current, target) => {
    expect(stackedLocation(location, ['/mainPage', current])).toBe(target);
  });

  // The highest visit held decides, not the count or the topmost: visits 1, 3 and 2 lead to 4.
  it.each([
    // A result page held below the next run's quiz: the same result again is a page of its own.
    ['/resultQuestion/5/5/00:03', ['/mainPage', '/resultQuestion/5/5/00:03', '/quiz/~2'], '/resultQuestion/5/5/00:03/~2'],
    ['/course/C1', ['/course/C1', '/course/C1/~3', '/course/C1/~2', '/other'], '/course/C1/~4'],
    ['/course/C2', ['/course/C1', '/other'], '/course/C2'],
  ])('a push of %s over a stack held lower down goes to %s', (location, stack, target) => {
    expect(stackedLocation(location, stack)).toBe(target);
  });

  // Columns are the stack before, the path, action and direction reported, and the stack after.
  // The direction "root" is tested first, so it clears the stack even when the action is a push.
  it.each<[string, string[], string, 'push' | 'pop' | 'replace' | undefined, string | undefined, string[]]>([
    ['a push', ['/a'], '/b', 'push', 'forward', ['/a', '/b']],
    ['a back', ['/a', '/b', '/c'], '/b', 'pop', 'back', ['/a', '/b']],
    ['a back past two pages', ['/a', '/b', '/c'], '/a', 'pop', 'back', ['/a']],
    ['a back to a page not held', ['/a', '/b'], '/z', 'pop', 'back', ['/z']],
    ['a new root', ['/a', '/b'], '/c', 'push', 'root', ['/c']],
    ['a replace', ['/a', '/b'], '/c', 'replace', 'none', ['/a', '/c']],
    ['the page shown again', ['/a', '/b'], '/b', 'push', 'forward', ['/a', '/b']],
    ['the first page', [], '/a', undefined, undefined, ['/a']],
  ])('%s', (_name, stack, pathname, action, direction, next) => {
    expect(nextStack(stack, pathname, action, direction)).toEqual(next);
  });

  // In "/~3" the mark begins at index 0, which leaves an empty base that is turned into "/".
  it.each([
    ['/singleCoursePage/C1/~2', '/singleCoursePage/C1', 2],
    ['/singleCoursePage/C1', '/singleCoursePage/C1', 1],
    ['/~3', '/', 3],
    // Not a visit mark: a parameter that merely starts with the sign, or a zero.
    ['/chat/~x', '/chat/~x', 1],
    ['/chat/~0', '/chat/~0', 1],
  ])('%s is the address %s, visit %s', (pathname, base, visit) => {
    expect(splitVisit(pathname)).toEqual({ base, visit });
  });

  it('gives a row its path per visit', () => {
    expect(visitPath('/singleCoursePage/:uid', 1)).toBe('/singleCoursePage/:uid');
    expect(visitPath('/singleCoursePage/:uid', 3)).toBe('/singleCoursePage/:uid/~3');
    // The slash of the root path is dropped before the mark is added, otherwise this would be
    // "//~2".
    expect(visitPath('/', 2)).toBe('/~2');
  });
});
