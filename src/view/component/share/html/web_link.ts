/** Only web addresses are links; a "javascript:", "data:" or relative address is plain text. */
export function isWebLink(href: string | undefined): href is string {
  if (href === undefined) return false;
  try {
    const { protocol } = new URL(href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
