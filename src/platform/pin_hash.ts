import { getRandomBytes } from 'expo-crypto';

import { pbkdf2Sha256 } from './pbkdf2_sha256';
import { guardPlatform } from './platform_error';
import { PIN_HASH_LENGTH, type PinHasher } from './pin_hash.types';

// Phones derive in JavaScript (expo-crypto has no key derivation): 4,000 iterations took
// 0.3 s here in an interpreter without a JIT, about what a mid-range phone's Hermes needs. The
// hash itself lives in the Keychain or the Keystore, and five wrong PINs end the sign-in.
export const pinHasher: PinHasher = {
  iterations: 4000,
  randomBytes: (length) => getRandomBytes(length),
  derive: (pin, salt, iterations) =>
    guardPlatform('pinHash', () =>
      pbkdf2Sha256(new TextEncoder().encode(pin), salt, iterations, PIN_HASH_LENGTH),
    ),
};
