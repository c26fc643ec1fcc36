// The stand-in's outbox, where a developer reads the codes it "sent".
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface RunningStandIn {
  port: number;
  close(): Promise<void>;
}

let standIn: RunningStandIn;
let base: string;

beforeAll(async () => {
  const app = (await import(/* @vite-ignore */ pathToFileURL(resolve(process.cwd(), 'stand-in/app.mjs')).href)) as {
    startStandIn: (o: { port: number; quiet: boolean }) => Promise<RunningStandIn>;
  };
  standIn = await app.startStandIn({ port: 0, quiet: true });
  base = `http://127.0.0.1:${standIn.port}/e-app/backend/`;
  for (const emailAddress of ['ben@example.com', 'chen@example.com', 'ben@example.com']) {
    await fetch(`${base}send_code_email.php`, { method: 'POST', body: new URLSearchParams({ emailAddress }) });
  }
});
afterAll(() => standIn.close());

const receivers = async (url: string, init?: RequestInit) =>
  ((await (await fetch(url, init)).json()) as { messages: { to: string }[] }).messages.map((m) => m.to);

describe('the outbox', () => {
  it.each([
    ['every code, newest last', 'stand_in/outbox.php', ['ben@example.com', 'chen@example.com', 'ben@example.com']],
    ['the codes of ?to=', 'stand_in/outbox.php?to=ben%40example.com', ['ben@example.com', 'ben@example.com']],
    ['nothing for a receiver it never wrote to', 'stand_in/outbox.php?to=alice%40example.com', []],
  ])('lists %s', async (_, path, expected) => {
    expect(await receivers(base + path)).toEqual(expected);
  });

  it('takes a posted `to` as well', async () => {
    expect(await receivers(`${base}stand_in/outbox.php`, { method: 'POST', body: new URLSearchParams({ to: 'chen@example.com' }) })).toEqual(['chen@example.com']);
  });
});
