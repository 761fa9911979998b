/** A value the service sends for "nothing": the empty text or exactly "0" ("00" and "0円" count). */
export function isStrZeroEmpty(text: string): boolean {
  return text === '' || text === '0';
}
