import { randomBytes } from 'node:crypto';

import { pbkdf2Sha256 } from './pbkdf2_sha256';
import { PIN_HASH_LENGTH, type PinHasher } from './pin_hash.types';

/** The phones' derivation with few iterations (tests need no slow hash); `derived` counts calls. */
export class FakePinHasher implements PinHasher {
  iterations = 3;
  readonly derived: { salt: Uint8Array; iterations: number }[] = [];

  randomBytes(length: number): Uint8Array {
    return new Uint8Array(randomBytes(length));
  }

  async derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    this.derived.push({ salt, iterations });
    return pbkdf2Sha256(new TextEncoder().encode(pin), salt, iterations, PIN_HASH_LENGTH);
  }
}
