/*
 * Checks the tokens by undoing each step of their making: the character swaps, the Base64 and the
 * zlib compression. The signature is then computed again with Node's own HMAC and compared. Both
 * ways of making a token go through the same cases, each with its own expiry, and a fixed clock
 * makes the results repeatable.
 */
import { createHmac } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { GenerateTestUserSig, SigningSettingsError, type SigningPair } from './GenerateTestUserSig';

/**
 * Meets both format checks: 8 digits, and 2 × 32 = 64 hexadecimal characters.
 */
const pair: SigningPair = { appId: '12345678', secretKey: 'a1'.repeat(32) };
const at = (ms: number) => new GenerateTestUserSig(pair, () => ms);

/** Undoes the swaps and the Base64, inflates, and gives the JSON text. */
function unpack(token: string): string {
  // The swaps can be undone without doubt, since standard Base64 contains none of "*", "-" and
  // "_".
  const base64 = token.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
  return inflateSync(Buffer.from(base64, 'base64')).toString('utf8');
}

/**
 * Name, maker and expiry in seconds; 604800 is 7 × 86400, seven days.
 */
const makers = [
  ['genTestSig', (g: GenerateTestUserSig, user: string) => GenerateTestUserSig.genTestSig(user, g), 604800],
  ['genSig', (g: GenerateTestUserSig, user: string) => g.genSig(user), 99999],
] as const;

describe.each(makers)('%s', (_, make, expiry) => {
  it('packs the six members in order, signed over identifier, app id, time and expiry', async () => {
    // The 999 ms are cut off, not rounded up, so the time is 1766800000.
    const token = await make(at(1_766_800_000_999), 'U1002');
    expect(token).toMatch(/^[A-Za-z0-9*_-]+$/);
    const json = unpack(token);
    const doc = JSON.parse(json) as Record<string, unknown>;
    // JSON.parse keeps the order of such keys, so this shows their order in the text.
    expect(Object.keys(doc)).toEqual(['TLS.ver', 'TLS.identifier', 'TLS.sdkappid', 'TLS.expire', 'TLS.time', 'TLS.sig']);
    expect(doc).toMatchObject({ 'TLS.ver': '2.0', 'TLS.identifier': 'U1002', 'TLS.sdkappid': 12345678, 'TLS.expire': expiry, 'TLS.time': 1_766_800_000 });
    expect(json).not.toMatch(/\s/);
    // Here the time precedes the expiry, the reverse of the document's order, and the last line
    // ends with a newline too.
    const signed = `TLS.identifier:U1002\nTLS.sdkappid:12345678\nTLS.time:1766800000\nTLS.expire:${expiry}\n`;
    // The key is passed as text, so its 64 characters are the key bytes, not the 32 bytes they
    // spell.
    expect(doc['TLS.sig']).toBe(createHmac('sha256', pair.secretKey).update(signed, 'utf8').digest('base64'));
  });

  it('signs a non-ASCII id as its UTF-8 bytes and writes it as it is', async () => {
    const json = unpack(await make(at(5_000), '李雷 ü'));
    expect(json).toContain('"TLS.identifier":"李雷 ü"');
    const signed = `TLS.identifier:李雷 ü\nTLS.sdkappid:12345678\nTLS.time:5\nTLS.expire:${expiry}\n`;
    expect((JSON.parse(json) as Record<string, unknown>)['TLS.sig']).toBe(createHmac('sha256', pair.secretKey).update(Buffer.from(signed, 'utf8')).digest('base64'));
  });

  it('gives one token per second for the same user', async () => {
    // 9000 and 9999 ms both fall in second 9, while 10000 ms is second 10.
    expect(await make(at(9_000), 'U1')).toBe(await make(at(9_999), 'U1'));
    expect(await make(at(9_000), 'U1')).not.toBe(await make(at(10_000), 'U1'));
    expect(await make(at(9_000), 'U1')).not.toBe(await make(at(9_000), 'U2'));
  });

  it.each([
    ['an app id that is not 8 digits', { appId: '1234567a', secretKey: pair.secretKey }],
    ['a key that is not 64 hexadecimal characters', { appId: pair.appId, secretKey: 'z'.repeat(64) }],
    ['a short key', { appId: pair.appId, secretKey: 'ab' }],
  ])('fails on %s without naming the key', async (_, bad) => {
    // The settings are checked while the token is made, not in the constructor, so the error
    // arrives as a rejection.
    const failure = await make(new GenerateTestUserSig(bad, () => 0), 'U1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SigningSettingsError);
    expect(String(failure)).not.toContain(bad.secretKey);
  });
});

it('the zlib stream is deflate level 6 with a 15-bit window', async () => {
  const bytes = Buffer.from((await at(0).genSig('U1')).replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64');
  // CMF 0x78: deflate, 32 KiB window; FLEVEL 2 of FLG: the default level.
  expect(bytes[0]).toBe(0x78);
  // The level is in the top two bits: a byte of 0x9c, for example, is 156, and 156 >> 6 is 2.
  expect(bytes[1] >> 6).toBe(2);
});
