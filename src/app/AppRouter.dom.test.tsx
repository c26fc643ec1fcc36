/*
 * Opens locations in the real router and looks at which screen appears. Bad integer segments and
 * near misses of an address must end on the not-found page, while other letter case and trailing
 * slashes must still open the row's screen. The cases are derived from the route table, so they
 * follow its rows.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../router/route';
import { viewFullSizeImage } from '../router/routes';
import { routeTable } from './routeTable';
import { routerPerTest, sampleParams } from './testing/routerAt';

// The real router refuses what is no address of the app. That every row opens its screen is in
// AppRouterScreens1–4; that a screen receives what its row's builder was given, decoded exactly
// once, is in routeTable.test.ts.
const { seen, openAt, screenShown } = routerPerTest();

describe('bad integer segments', () => {
  const intRows = routeTable.filter((row) => row.ints?.length);
  const cases = intRows.flatMap((row) =>
    (row.ints ?? []).flatMap((name) =>
      ['abc', '4.5', '1e3', '0x10', '%2B', '99999999999999999999'].map((bad) => {
        const good = row.to(sampleParams(row)).split('/');
        // Pattern and built location split into the same positions, so the parameter's index in
        // the pattern is the one to overwrite: in '/liveAudiencePage/:roomId/:userId', roomId has
        // index 2, after the empty text before the first slash.
        good[row.path.split('/').indexOf(`:${name}`)] = bad;
        return [good.join('/'), row.screen] as const;
      }),
    ),
  );

  it('are tried on every integer parameter', () => {
    // An integer row that produced no case would be missing from the first set.
    expect(new Set(cases.map(([, screen]) => screen))).toEqual(new Set(intRows.map((r) => r.screen)));
  });

  it.each(cases)('%s shows the not-found page instead of %s', async (location, screen) => {
    openAt(location);
    await screenShown('NotFoundPage');
    expect(seen).not.toContain(screen);
  });
});

it('the image view pushed without its picture shows the not-found page', async () => {
  openAt(viewFullSizeImage.to());
  await screenShown('NotFoundPage');
  expect(seen).not.toContain('ViewFullSizeImage');
});

describe('an address in another letter case, with trailing slashes', () => {
  const withParams = routeTable.filter((row) => row.path.includes('/:')).slice(0, 3);
  // Rows with an extraProp are left out because a bare location does not carry what they need.
  const plain = routeTable.filter((row) => !row.path.includes(':') && row.path !== '/' && !row.extraProp).slice(0, 3);
  // Upper-cases the literal segments but not parameter values, which are data: '/chatPage' becomes
  // '/CHATPAGE//'.
  const shouted = (row: Route) => {
    const literal = row.path.split('/').map((s) => !s.startsWith(':'));
    return `${row
      .to(sampleParams(row))
      .split('/')
      .map((s, i) => (literal[i] ? s.toUpperCase() : s))
      .join('/')}//`;
  };
  it.each([...withParams, ...plain].map((row) => [shouted(row), row.screen] as const))('%s opens %s', async (location, screen) => {
    openAt(location);
    await screenShown(screen);
  });

  // For '/chatPage' the near misses are '/chatPagex', '/chatPag' and '/x/chatPage'.
  it.each(plain.flatMap((row) => [`${row.path}x`, row.path.slice(0, -1), `/x${row.path}`]))('%s is no address of the app', async (location) => {
    openAt(location);
    await screenShown('NotFoundPage');
  });
});
