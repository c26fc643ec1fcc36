import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

type Reply = { status: number; body: Buffer; headers: Record<string, string> };
const { fileReply } = (await import(/* @vite-ignore */ pathToFileURL(resolve(process.cwd(), 'stand-in/reply.mjs')).href)) as {
  fileReply: (req: { headers: Record<string, string> }, bytes: Buffer, type: string) => Reply;
};

/**
 * The text is 19 bytes long, so its last offset is 18: an end of 99 is cut to 18, and a start of
 * 19 gets 416.
 */
const bytes = Buffer.from('%PDF-1.7 0123456789');
const reply = (range?: string) => fileReply({ headers: range === undefined ? {} : { range } }, bytes, 'application/pdf');

describe('a file as a web server sends it', () => {
  it('sends the whole file with Accept-Ranges, exposed to the app', () => {
    const r = reply();
    expect([r.status, r.body.toString(), r.headers['Accept-Ranges'], r.headers['Content-Length']]).toEqual([200, bytes.toString(), 'bytes', String(bytes.length)]);
    expect(r.headers['Access-Control-Expose-Headers']).toContain('Accept-Ranges');
  });

  it.each([
    ['bytes=0-4', 206, '%PDF-', 'bytes 0-4/19'],
    ['bytes=9-', 206, '0123456789', 'bytes 9-18/19'],
    ['bytes=-3', 206, '789', 'bytes 16-18/19'],
    ['bytes=15-99', 206, '6789', 'bytes 15-18/19'],
    ['bytes=19-20', 416, '', 'bytes */19'],
  ])('answers %s with %i', (range, status, body, contentRange) => {
    const r = reply(range);
    expect([r.status, r.body.toString(), r.headers['Content-Range']]).toEqual([status, body, contentRange]);
  });
});
