// The stand-in keeps one world per caller that names one, so browser tests in parallel workers
// never see each other's replies, requests or gateway links.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from './standIn';

/**
 * One server serves the whole file, so what a world has recorded outlasts a test. Each test
 * therefore resets the worlds it is about to check.
 */
let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

const named = (world: string) => ({ 'x-stand-in-world': world });

async function control(path: string, headers: Record<string, string>, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standIn.origin}/__control/${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(response.ok).toBe(true);
  return response.json();
}

const version = (headers: Record<string, string>) =>
  fetch(`${standIn.origin}/e-app/backend/check_app_version.php`, { method: 'POST', headers }).then((r) => r.json() as Promise<unknown>);

const paths = async (headers: Record<string, string>) => ((await control('requests', headers)) as { path: string }[]).map((r) => r.path);

describe('the stand-in’s worlds', () => {
  it('keep their replies and what they received apart, and reset alone', async () => {
    await standIn.reset();
    await control('reset', named('a'));
    await control('reset', named('b'));
    // The override sets no `times`, and world a still gets Version 99 on its second call at the
    // end of the test.
    await control('reply', named('a'), { path: 'check_app_version.php', body: { latestVersion: 'Version 99' } });

    expect(await version(named('a'))).toEqual({ latestVersion: 'Version 99' });
    expect(await version(named('b'))).toEqual({ latestVersion: 'Version 20' });
    expect(await version({})).toEqual({ latestVersion: 'Version 20' });
    expect(await paths(named('a'))).toEqual(['check_app_version.php']);
    expect(await paths(named('b'))).toEqual(['check_app_version.php']);
    // `standIn.requests()` names no world, so it counts just the one call made with empty headers,
    // not those of a and b.
    expect(await standIn.requests()).toHaveLength(1);

    // Only b is emptied. World a must keep both its request log and its prepared reply.
    await control('reset', named('b'));
    expect(await paths(named('b'))).toEqual([]);
    expect(await paths(named('a'))).toEqual(['check_app_version.php']);
    expect(await version(named('a'))).toEqual({ latestVersion: 'Version 99' });
  });

  it.each([
    ['the Origin of a bound page', 'c', { origin: 'http://127.0.0.1:50001' }],
    ['the Referer of a bound page, when there is no Origin', 'c', { referer: 'http://127.0.0.1:50001/loginPage' }],
    ['an origin nobody bound', 'default', { origin: 'http://127.0.0.1:50002' }],
    ['no origin at all', 'default', {}],
  ])('a request with %s lands in world %s', async (_case, world, headers: Record<string, string>) => {
    // The binding comes before the resets and the first two rows still expect world c, so a reset
    // has to leave bindings in place.
    await control('bind', named('c'), { origins: ['http://127.0.0.1:50001'] });
    for (const w of ['c', 'default']) await control('reset', named(w));
    await version(headers);
    expect(await paths(named(world))).toEqual(['check_app_version.php']);
    // Checking the other world too shows that the request was not recorded in both.
    expect(await paths(named(world === 'c' ? 'default' : 'c'))).toEqual([]);
  });

  it('keep gateway links apart: a MESSAGE reaches links of its own world only, and a reset closes them', async () => {
    await control('reset', named('d'));
    await control('reset', named('e'));
    const open = async (world: string) => {
      const { default: WebSocket } = await import('ws');
      // The `ws` client is used because it can send the world header with the handshake, which the
      // browser's WebSocket constructor cannot.
      const link = new WebSocket(standIn.gatewayUrl, { headers: named(world) });
      const received: unknown[] = [];
      link.on('message', (data: Buffer) => received.push(JSON.parse(data.toString('utf8'))));
      await new Promise((resolve) => link.once('open', resolve));
      return { link, received };
    };
    const inD = await open('d');
    const inE = await open('e');
    // World d was just reset and has one link, so the first id listed belongs to that link.
    const [idD] = (await control('connections', named('d'))) as string[];
    const [idE] = (await control('connections', named('e'))) as string[];
    // A missing id would let the isolation checks below pass without proving anything.
    expect([idD, idE].every(Boolean)).toBe(true);

    // E addresses both links, but only its own may receive the message.
    inE.link.send(JSON.stringify({ action: 'MESSAGE', connectionIdList: [idD, idE], message: 'hello' }));
    await expect.poll(() => inE.received).toEqual([{ action: 'MESSAGE', message: 'hello' }]);
    // The world's frames are in order: D is told after the MESSAGE would have come.
    await control('push', named('d'), { connectionId: idD, frame: { action: 'MARK' } });
    // The comparison covers the whole list, so a "hello" that had reached D before the MARK would
    // fail it.
    await expect.poll(() => inD.received).toEqual([{ action: 'MARK' }]);
    expect(await control('frames', named('d'))).toEqual([]);

    // The listener is attached before the reset, so the close event cannot slip by unheard.
    const closed = new Promise((resolve) => inD.link.once('close', resolve));
    await control('reset', named('d'));
    await closed;
    expect(await control('connections', named('d'))).toEqual([]);
    expect(await control('connections', named('e'))).toEqual([idE]);
    inE.link.close();
  });
});
