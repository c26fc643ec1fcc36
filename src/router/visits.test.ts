import { describe, expect, it } from 'vitest';
import { splitVisit, stackedLocation, visitPath } from './visits';

describe('pages that stack', () => {
  it.each([
    ['/singleCoursePage/C1', '/singleCoursePage/C1', '/singleCoursePage/C1/~2'],
    ['/singleCoursePage/C1', '/singleCoursePage/C1/~2', '/singleCoursePage/C1/~3'],
    ['/singleCoursePage/c1/', '/singleCoursePage/C1', '/singleCoursePage/C1/~2'],
    ['/singleCoursePage/C1?tab=2', '/singleCoursePage/C1', '/singleCoursePage/C1/~2?tab=2'],
    ['/singleCoursePage/C2', '/singleCoursePage/C1', '/singleCoursePage/C2'],
    ['/singleCoursePage/C1', '/mainPage', '/singleCoursePage/C1'],
    ['/', '/', '/~2'],
  ])('a push of %s from %s goes to %s', (location, current, target) => {
    expect(stackedLocation(location, current)).toBe(target);
  });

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
    expect(visitPath('/', 2)).toBe('/~2');
  });
});
