import { createHash, randomBytes } from 'node:crypto';

/**
 * A fresh random value for tokens, session cookies and states: base64url without "=" padding,
 * since the app cuts cookies and callback fragments at every "=".
 */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** How secrets are kept in the database: a lookup key that cannot be turned back. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}
