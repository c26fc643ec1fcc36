/*
 * Holds the verdict table against the route table and then tries single links. The first group
 * proves that both list the same paths and that each verdict is what a tap really does, using a
 * sample location built from the route. The later groups feed in hand-written links and payloads,
 * to cover refusals that come from the link's form and not from its route.
 */
import { describe, expect, it } from 'vitest';
import { isNotificationTarget, notificationTargets } from './notificationTargets';
import type { RouteSpec } from '../router/routeArgs';
import { routeTable } from './routeTable';

const paramNames = (path: string) => path.split('/').filter((s) => s.startsWith(':')).map((s) => s.slice(1));

/** A location of the route with every parameter filled in as a link would carry it. */
function sampleLocation(route: RouteSpec): string {
  // With roomId among the integers, '/liveAudiencePage/:roomId/:userId' becomes
  // '/liveAudiencePage/12/userId%201'. The space is encoded because a raw one would be rewritten
  // by the URL parser and the link refused for that alone.
  return route.path
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      return route.ints?.includes(name) ? '12' : `${name}%201`;
    })
    .join('/');
}

describe('the notification targets', () => {
  it('decide for every route of the table and for nothing else', () => {
    // Fails both ways: for a new route without a verdict and for a verdict whose route is gone.
    expect(Object.keys(notificationTargets).sort()).toEqual(routeTable.map((r) => r.path).sort());
  });

  it.each(routeTable.map((route) => [route.path, route] as const))('%s: a tap opens it exactly when it shows content', (path, route) => {
    const opens = notificationTargets[path] === 'shows content';
    expect(isNotificationTarget(sampleLocation(route))).toBe(opens);
    if (!opens) return;
    // What the rules say a content screen never is.
    expect(route.extraProp).toBeUndefined();
    // Goes by parameter names, ignoring case: `fileUid` may stand in a content route, `filePath`
    // may not.
    expect(paramNames(path).filter((name) => /file(name|path)|url|link|address|image/i.test(name))).toEqual([]);
    // Matches anywhere in the path, so a content route with a harmless word such as "credit" would
    // fail too, through "edit".
    expect(path).not.toMatch(/upload|edit|add|create|complete|update|payment|topUp|setting|live|login|register|password|otp/i);
  });
});

describe('links a notification may carry', () => {
  it.each(['/chatPage', '/messagePage/c%2F9', '/courseDetailPage/t1/c1', '/studyPartnerChatPage/P3001/U1002', '/kelMoGroupApplyListPage/G2002', '/viewUserProfilePage/U1001'])(
    'follows %j',
    (link) => {
      // An encoded slash stays encoded, so '/messagePage/c%2F9' still has one parameter segment.
      expect(isNotificationTarget(link)).toBe(true);
    },
  );

  it.each([
    ['the payment page', '/paymentPage'],
    ['the top-up page', '/topUpPage'],
    ['the settings page', '/kelMoSettingsPage'],
    ['the language page', '/changeLanguagePage'],
    ['an editing page', '/editCoursePage/C2001'],
    ['the profile editor', '/editEnhancedProfile/U1001'],
    ['an upload page', '/uploadEBook'],
    ['a live room', '/liveAudiencePage/12/u1'],
    ['the splash, which signs nobody out but runs the start again', '/flashPage'],
    ['the login page', '/loginPage'],
    ['a PDF view whose parameter is a file address', '/chatPageViewPdf/a.pdf/https%3A%2F%2Fevil.test%2Fa.pdf'],
    ['a result whose numbers come from the link', '/resultQuestion/10/10/00:00:01'],
    ['a named route, which needs its extra', '/viewFullSizeImage'],
    ['no route', '/adminPanel'],
    ['an integer segment that is none', '/liveAudiencePage/x/u1'],
    ['a segment too many', '/chatPage/x'],
    ['a query', '/chatPage?next=https://evil.test'],
    ['a fragment', '/chatPage#x'],
    ['another site', 'https://evil.test/chatPage'],
    ['a protocol-relative address', '//evil.test/chatPage'],
    ['a script', 'javascript:alert(1)'],
    ['a backslash', '/\\evil.test'],
    ['a relative path', 'chatPage'],
    ['empty text', ''],
  ])('ignores %s', (_why, link) => {
    // The links fail at different steps: a query at the character check, '//evil.test/chatPage'
    // because its parsed path is just '/chatPage', and '/paymentPage' only at its verdict.
    expect(isNotificationTarget(link)).toBe(false);
  });

  // The browser collapses dot segments, also percent-encoded ones, before it matches a route.
  it.each([
    '/studyPartnerChatPage/%2e%2e/kelMoSettingsPage',
    '/studyPartnerChatPage/%2E%2E/kelMoSettingsPage',
    '/studyPartnerChatPage/.%2e/kelMoSettingsPage',
    '/studyPartnerChatPage/%2e./topUpPage',
    '/studyPartnerChatPage/../paymentPage',
    '/messagePage/./../loginPage',
    '/viewUserProfilePage/%2e',
    '/messagePage/%252e%252e',
    '/messagePage/%25252E%25252e',
    '/studyPartnerDetailPage/%2e%2e/%2e%2e/editEnhancedProfile/U1001',
    '/messagePage/a b',
  ])('ignores %j, which does not resolve as written', (link) => {
    // '%2e%2e' is already collapsed by the URL parser, but '%252e%252e' comes through it unchanged
    // and is caught by repeated decoding.
    expect(isNotificationTarget(link)).toBe(false);
  });

  it.each([null, undefined, 7, {}])('ignores a payload that is no text: %j', (payload) => {
    expect(isNotificationTarget(payload)).toBe(false);
  });
});
