/*
 * Tries the port picker with scripted draws and a scripted free check, then once with the default
 * check against a socket really held open. A last test pins the settings built for one port: the
 * same number must stand in all four values.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { pickStandInPort, standInSettings } from './standInPort.mjs';

describe('pickStandInPort', () => {
  it('skips ports in use and gives the first free one it draws', async () => {
    // In a range of 100 ports the draw 0 gives 100, which is refused, and 0.5 gives 100 + 50 =
    // 150, which is free; 0.99 stays undrawn.
    const draws = [0, 0.5, 0.99];
    const asked = [];
    const isFree = (p) => {
      asked.push(p);
      return Promise.resolve(p === 150);
    };
    await expect(pickStandInPort({ from: 100, to: 199, random: () => draws.shift(), isFree })).resolves.toBe(150);
    expect(asked).toEqual([100, 150]);
  });

  it('refuses when no port of the range is free', async () => {
    await expect(pickStandInPort({ from: 100, to: 101, isFree: () => Promise.resolve(false) })).rejects.toThrow('No free port between 100 and 101');
  });

  it('never gives a port another process holds', async () => {
    const held = createServer();
    await new Promise((r) => held.listen(0, '127.0.0.1', r));
    const { port } = held.address();
    try {
      // With a range of one port all 200 tries hit the held one, so the picker has to give up.
      await expect(pickStandInPort({ from: port, to: port, random: () => 0 })).rejects.toThrow();
    } finally {
      await new Promise((r) => held.close(r));
    }
  });
});

it('points the build and the browser tests at one stand-in', () => {
  expect(standInSettings(23456)).toEqual({
    STAND_IN_PORT: '23456',
    VITE_BACKEND_ORIGIN: 'http://127.0.0.1:23456',
    VITE_GATEWAY_URL: 'ws://127.0.0.1:23456/production/',
    VITE_IP_ECHO_ORIGIN: 'http://127.0.0.1:23456',
  });
});
