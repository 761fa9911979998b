/** A deadline written as an ISO 8601 calendar date, with or without a time, as a local midnight. */
export function parseDeadline(text: string): Date | undefined {
  // Read as a calendar day: `new Date('2026-12-20')` would be UTC midnight, a day early in the west.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** "yyyy/MM/dd まで"; an unreadable deadline is shown as the server wrote it. */
export function deadlineText(text: string): string {
  const date = parseDeadline(text);
  if (date === undefined) return `${text} まで`;
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}/${mm}/${dd} まで`;
}

/** From the day after the deadline on; the deadline day itself still counts. */
export function isPastDeadline(text: string, now: Date = new Date()): boolean {
  const deadline = parseDeadline(text);
  if (deadline === undefined) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return today.getTime() > deadline.getTime();
}

/** The notice's Base64 text as bytes. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
