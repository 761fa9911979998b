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
