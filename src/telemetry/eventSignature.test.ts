import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64UrlUnpadded, eventMessage, eventSignature, scriptSignature, webCryptoSignature } from './eventSignature';

describe('base64UrlUnpadded', () => {
  it.each([
    [[], ''],
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  ])('writes %j as %s', (bytes, text) => {
    expect(base64UrlUnpadded(Uint8Array.from(bytes))).toBe(text);
  });

  it('agrees with Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(base64UrlUnpadded(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });
});

describe('eventSignature', () => {
  afterEach(() => vi.unstubAllGlobals());

  const cases = [
    ['9f3a61c2', eventMessage('7c1e4a92-3b5d-4f08-9a6e-2d8b1c0f5e37', 1700000000123, 'unity', 'i')],
    ['00000000', eventMessage('00000000-0000-0000-0000-000000000000', 0, 'applovin', 'i')],
    ['ключ', 'текст: не только ASCII'],
    ['k'.repeat(65), 'a key longer than the hash block is hashed first'],
  ];

  it.each(cases)('is the HMAC-SHA-1 of the message keyed by %s, 27 URL-safe characters', async (token, message) => {
    const signature = await eventSignature(token, message);
    expect(signature).toBe(createHmac('sha1', Buffer.from(token, 'utf8')).update(message, 'utf8').digest('base64url'));
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it.each(cases)('gives the same value without Web Crypto (key %s)', async (token, message) => {
    const expected = await webCryptoSignature(token, message);
    expect(await scriptSignature(token, message)).toBe(expected);
    vi.stubGlobal('crypto', {});
    expect(await eventSignature(token, message)).toBe(expected);
  });
});
