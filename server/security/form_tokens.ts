import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { randomSecret } from './secrets';

/** Binds each form to the browser that fetched it; HttpOnly, so a script cannot read it. */
export const FORM_COOKIE = 'nimbex_form';
export const FORM_TOKEN_LIFETIME = 15 * 60_000;

const COOKIE_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Tokens for the pages' forms: the form carries the time it was made and a MAC over that time
 * and the browser's form cookie. A page from another site can neither read the cookie nor
 * make the MAC, and a token stops working after FORM_TOKEN_LIFETIME.
 */
export class FormTokens {
  // Per process: a restart only makes open forms ask again.
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number) {}

  /** The browser's form cookie if it has a usable one, else a new one. */
  cookieFor(existing: string | undefined): string {
    return existing !== undefined && COOKIE_PATTERN.test(existing) ? existing : randomSecret();
  }

  issue(cookie: string): string {
    const issuedAt = this.now().toString(36);
    return `${issuedAt}.${this.mac(cookie, issuedAt)}`;
  }

  verify(cookie: string | undefined, token: unknown): boolean {
    if (cookie === undefined || !COOKIE_PATTERN.test(cookie) || typeof token !== 'string') {
      return false;
    }
    const [issuedAt, mac, ...rest] = token.split('.');
    if (rest.length > 0 || mac === undefined || !/^[0-9a-z]{1,12}$/.test(issuedAt)) return false;
    const age = this.now() - parseInt(issuedAt, 36);
    if (age < 0 || age > FORM_TOKEN_LIFETIME) return false;
    const expected = Buffer.from(this.mac(cookie, issuedAt));
    const given = Buffer.from(mac);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private mac(cookie: string, issuedAt: string): string {
    return createHmac('sha256', this.key).update(`${cookie}.${issuedAt}`).digest('base64url');
  }
}
