import { platform } from '../../platform';
import { debugLog } from '../../utility/debug_log';

// The notice passwords this run has put on the clipboard or taken from it, in memory only.
const handled = new Set<string>();

/** A notice password went through the clipboard (copied from the password site, or pasted). */
export function noteNoticePassword(password: string): void {
  if (password !== '') handled.add(password);
}

/**
 * At log-out: empties the clipboard if it still holds one of the notice passwords (read back and
 * compared, so whatever the user copied since stays), then forgets them. A clipboard that cannot
 * be read without asking is left as it is.
 */
export async function clearNoticePasswordFromClipboard(): Promise<void> {
  const passwords = new Set(handled);
  handled.clear();
  if (passwords.size === 0) return;
  try {
    const text = await platform.clipboard.peekString();
    if (text !== undefined && passwords.has(text)) await platform.clipboard.setString('');
  } catch (error) {
    debugLog('#debug#clipboard: not cleared', String(error));
  }
}
