import { platform } from '../../platform';
import { debugLog } from '../../utility/debug_log';

// The notice passwords put on the clipboard or taken from it, so that the log-out can take them
// off again. They are kept as salted hashes in protected storage, which every window of the
// app reads afresh: a log-out after a reload, or in another tab, still knows them. This run's
// own passwords are kept in memory too, for a device whose protected storage fails.

/** The record's name in protected storage. */
export const COPIED_NOTICE_PASSWORDS = 'corvena.copiedNoticePasswords';

/** The record holds the hashes of the last few passwords only. */
const MAX_KEPT = 20;

interface CopiedRecord {
  /** The record's own salt, hex; a new record (after each log-out) gets a new one. */
  readonly salt: string;
  /** PBKDF2-HMAC-SHA-256 of each password with the salt, one round, hex. */
  readonly hashes: readonly string[];
}

const handled = new Set<string>();
let writes: Promise<void> = Promise.resolve();

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function bytesOf(text: string): Uint8Array {
  return new Uint8Array((text.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));
}

async function hashOf(password: string, salt: string): Promise<string> {
  return hex(await platform.pinHasher.derive(password, bytesOf(salt), 1));
}

async function readRecord(): Promise<CopiedRecord | undefined> {
  const text = await platform.credentials.get(COPIED_NOTICE_PASSWORDS);
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as Partial<CopiedRecord>;
    if (typeof parsed.salt === 'string' && Array.isArray(parsed.hashes)) {
      return { salt: parsed.salt, hashes: parsed.hashes.filter((h) => typeof h === 'string') };
    }
  } catch {
    // Unreadable: written anew below.
  }
  return undefined;
}

async function remember(password: string): Promise<void> {
  const record = (await readRecord()) ?? {
    salt: hex(platform.pinHasher.randomBytes(16)),
    hashes: [],
  };
  const hash = await hashOf(password, record.salt);
  if (record.hashes.includes(hash)) return;
  const hashes = [...record.hashes, hash].slice(-MAX_KEPT);
  await platform.credentials.set(COPIED_NOTICE_PASSWORDS, JSON.stringify({ ...record, hashes }));
}

/** A notice password went through the clipboard (copied from the password site, or pasted). */
export function noteNoticePassword(password: string): void {
  if (password === '') return;
  handled.add(password);
  writes = writes
    .then(() => remember(password))
    .catch((error: unknown) => debugLog('#debug#clipboard: not remembered', String(error)));
}

/** Resolves once every password noted so far is stored (or its storing has failed). */
export function noticePasswordsStored(): Promise<void> {
  return writes;
}

/**
 * At log-out: empties the clipboard if it still holds one of the notice passwords (read back and
 * compared, so whatever the user copied since stays), then forgets them. A clipboard that cannot
 * be read without asking is left as it is.
 */
export async function clearNoticePasswordFromClipboard(): Promise<void> {
  await noticePasswordsStored();
  const passwords = new Set(handled);
  handled.clear();
  let record: CopiedRecord | undefined;
  try {
    record = await readRecord();
    if (record !== undefined) await platform.credentials.remove(COPIED_NOTICE_PASSWORDS);
  } catch (error) {
    debugLog('#debug#clipboard: copied passwords unreadable', String(error));
  }
  if (passwords.size === 0 && (record === undefined || record.hashes.length === 0)) return;
  try {
    const text = await platform.clipboard.peekString();
    if (text === undefined || text === '') return;
    const copied =
      passwords.has(text) ||
      (record !== undefined && record.hashes.includes(await hashOf(text, record.salt)));
    if (copied) await platform.clipboard.setString('');
  } catch (error) {
    debugLog('#debug#clipboard: not cleared', String(error));
  }
}
