// App version names are dotted decimal numbers such as "2.1.0". Parts are compared as
// numbers, so 2.10.0 is newer than 2.9.0, and a missing part counts as 0 (2.1 equals 2.1.0).

export type Version = readonly bigint[];

// Long enough for any real version name, short enough that a hostile header costs nothing.
const MAX_LENGTH = 64;
const VERSION_PATTERN = /^\d+(?:\.\d+)*$/;

export function parseVersion(text: string): Version | null {
  if (text.length > MAX_LENGTH || !VERSION_PATTERN.test(text)) return null;
  return text.split('.').map((part) => BigInt(part));
}

export function compareVersions(a: Version, b: Version): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
