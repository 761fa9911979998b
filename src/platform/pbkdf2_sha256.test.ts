import { createHash, pbkdf2Sync } from 'node:crypto';
import * as fc from 'fast-check';
import { pbkdf2Sha256, sha256Digest } from './pbkdf2_sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('SHA-256', () => {
  // Lengths around the padding's edges: 55 fits one block, 56 needs a second, 64 is a block.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 200])('matches Node for %i bytes', (length) => {
    const data = new Uint8Array(length).map((_, i) => (i * 7 + 3) & 0xff);
    expect(hex(sha256Digest(data))).toBe(createHash('sha256').update(data).digest('hex'));
  });
});

describe('PBKDF2-HMAC-SHA-256', () => {
  // Published vectors for PBKDF2-HMAC-SHA-256 (the RFC 6070 inputs).
  it.each([
    ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    [
      'password',
      'salt',
      4096,
      32,
      'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    ],
    [
      'passwordPASSWORDpassword',
      'saltSALTsaltSALTsaltSALTsaltSALTsalt',
      4096,
      40,
      '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
    ],
  ])('%s / %s, %i iterations, %i bytes', async (password, salt, iterations, length, expected) => {
    expect(hex(await pbkdf2Sha256(utf8(password), utf8(salt), iterations, length))).toBe(expected);
  });

  it('matches Node for any password, salt and short run, keys longer than a block included', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 100 }),
        fc.uint8Array({ maxLength: 40 }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 70 }),
        async (password, salt, iterations, length) => {
          const ours = await pbkdf2Sha256(password, salt, iterations, length);
          const node = pbkdf2Sync(password, salt, iterations, length, 'sha256');
          expect(hex(ours)).toBe(node.toString('hex'));
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses %p iterations', async (iterations) => {
    await expect(pbkdf2Sha256(utf8('1234'), utf8('salt'), iterations, 32)).rejects.toThrow(
      RangeError,
    );
  });
});
