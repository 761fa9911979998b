/**
 * The pairs of a callback address `customSheme#k=v&k=v…`. Only the first "=" of a piece counts
 * (a value keeps the text before a second "="); a piece without "=" ends the reading.
 */
export function readCallbackAddress(address: string, customSheme: string): Map<string, string> {
  const pairs = new Map<string, string>();
  const rest = address.replace(`${customSheme}#`, () => '');
  for (const piece of rest.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) break;
    pairs.set(parts[0], parts[1]);
  }
  return pairs;
}
