import { PlatformException } from './app_exception';
import { guardPlatform } from './platform_error';
import { PIN_HASH_LENGTH, type PinHasher } from './pin_hash.types';

function subtle(): SubtleCrypto {
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  if (!webCrypto?.subtle) {
    throw new PlatformException('pinHashUnavailable', 'WebCrypto is needed to keep a PIN');
  }
  return webCrypto.subtle;
}

// The browser's own PBKDF2, at the iteration count recommended for PBKDF2-HMAC-SHA-256.
export const pinHasher: PinHasher = {
  iterations: 600_000,
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  derive: (pin, salt, iterations) =>
    guardPlatform('pinHash', async () => {
      const key = await subtle().importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
        'deriveBits',
      ]);
      const bits = await subtle().deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
        key,
        PIN_HASH_LENGTH * 8,
      );
      return new Uint8Array(bits);
    }),
};
