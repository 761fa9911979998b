import type { HttpReply } from '../common/http_reply';

/**
 * The Set-Cookie entries of a reply that contain `marker`, each cut to its name=value part.
 * Entries are split at commas not followed by a space, so an expiry date stays whole.
 */
export function markedCookies(reply: HttpReply, marker: string): string[] {
  let value: string | undefined;
  for (const [name, text] of reply.headers) {
    if (name.toLowerCase() === 'set-cookie') value = text;
  }
  if (value === undefined) return [];
  return value
    .split(/,(?=[^ ])/)
    .filter((entry) => entry.includes(marker))
    .map((entry) => entry.split(';')[0]);
}

/**
 * Cookie entries (`name=value`, separated by ";") joined by "; " with each name once: a later
 * entry replaces the earlier one of its name in its place. Empty entries and the "null" that
 * older versions wrote for a missing value are dropped, so the text never grows from repeats.
 */
export function mergeCookieText(...parts: readonly (string | undefined)[]): string {
  const byName = new Map<string, string>();
  for (const part of parts) {
    for (const raw of (part ?? '').split(';')) {
      const entry = raw.trim();
      if (entry === '' || entry === 'null') continue;
      const equals = entry.indexOf('=');
      byName.set(equals < 0 ? entry : entry.slice(0, equals).trim(), entry);
    }
  }
  return [...byName.values()].join('; ');
}
