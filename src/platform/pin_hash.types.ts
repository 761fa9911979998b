/** How a PIN is turned into what the device keeps instead of it. */
export interface PinHasher {
  /** Iterations that a new hash is made with on this platform (kept with the hash). */
  readonly iterations: number;
  /** Cryptographically random bytes, for a fresh salt. */
  randomBytes(length: number): Uint8Array;
  /** PBKDF2-HMAC-SHA-256 of the PIN's UTF-8 bytes with `salt`, 32 bytes. */
  derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
}

/** Bytes of a derived hash and of a salt. */
export const PIN_HASH_LENGTH = 32;
export const PIN_SALT_LENGTH = 16;
