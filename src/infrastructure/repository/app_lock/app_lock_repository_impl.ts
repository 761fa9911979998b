import { platform } from '../../../platform';
import { debugLog } from '../../../utility/debug_log';
import type { ArchiveRepository } from '../archive/archive_repository';
import { archiveRepository } from '../archive/archive_repository_impl';
import type { PinHasher } from '../../../platform/pin_hash.types';
import { PIN_SALT_LENGTH } from '../../../platform/pin_hash.types';
import { provider } from '../../../provider';
import { deviceStore } from '../../service/device_store';
import type { DeviceStore, TextKey } from '../../service/device_store_keys';
import {
  LOCK_DELAYS,
  type AppLockRepository,
  type AppLockSettings,
  type LockDelay,
} from './app_lock_repository';

/** What the device keeps of a PIN: the derivation, its parameters and the derived bytes. */
interface PinRecord {
  readonly v: 1;
  readonly kdf: 'PBKDF2-SHA256';
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | undefined {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) return undefined;
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** The record's parts, or undefined for anything else (a value of another format). */
function readRecord(
  raw: string,
): { iterations: number; salt: Uint8Array; hash: Uint8Array } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const record = value as Partial<PinRecord> | null;
  if (record?.v !== 1 || record.kdf !== 'PBKDF2-SHA256') return undefined;
  const { iterations } = record;
  if (typeof iterations !== 'number' || !Number.isSafeInteger(iterations) || iterations < 1) {
    return undefined;
  }
  const salt = typeof record.salt === 'string' ? fromHex(record.salt) : undefined;
  const hash = typeof record.hash === 'string' ? fromHex(record.hash) : undefined;
  if (!salt || !hash || salt.length === 0 || hash.length === 0) return undefined;
  return { iterations, salt, hash };
}

/** Equal bytes, in a time that depends only on the lengths, not on where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

const on = (value: string | undefined, byDefault: boolean) =>
  value === undefined ? byDefault : value === '1';

// The lock's own records, in protected storage under the device's key (they are read before
// the PIN has opened anything), each value marked with its type as the device store marks them.
const PIN = 'corvena.appLockPin';
const FAILURES = 'corvena.appLockFailures';
const SCOPE = 'corvena.appLockScope';
const FAILURE_LOCK = 'appLockFailures';

/** The lock's records as stored ("text:…", "int:…"); anything else reads as absent. */
function textOf(raw: string | undefined): string | undefined {
  return raw?.startsWith('text:') ? raw.slice('text:'.length) : undefined;
}

function countOf(raw: string | undefined): number {
  const value = raw?.startsWith('int:') ? Number(raw.slice('int:'.length)) : 0;
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

export class AppLockRepositoryImpl implements AppLockRepository {
  constructor(
    private readonly store: DeviceStore = deviceStore,
    private readonly hasher: () => PinHasher = () => platform.pinHasher,
    /** What else reads protected storage and must read it again once the lock has opened. */
    private readonly opened: () => void = () => deviceStore.forgetLoadedCopy(),
    private readonly archive: () => Pick<ArchiveRepository, 'removeAll'> = () => archiveRepository,
  ) {}

  private async pinRecord(): Promise<string> {
    return textOf(await platform.credentials.get(PIN)) ?? '';
  }

  async read(): Promise<AppLockSettings> {
    const delay = await this.store.getInt('appLockDelay');
    const keys = await platform.lockKeys.status();
    return {
      // A wrapped key is a PIN too: without its hash the lock still holds.
      pinSet: (await this.pinRecord()) !== '' || keys !== 'none',
      scope: textOf(await platform.credentials.get(SCOPE)) === 'archive' ? 'archive' : 'app',
      biometrics: on(await this.store.getString('appLockBiometrics'), false),
      delay: LOCK_DELAYS.includes(delay as LockDelay) ? (delay as LockDelay) : 0,
      hideAmountsOnReturn: on(await this.store.getString('hideAmountsOnReturn'), true),
      screenProtection: on(await this.store.getString('screenProtection'), false),
      failures: countOf(await platform.credentials.get(FAILURES)),
    };
  }

  async setPin(pin: string): Promise<void> {
    const hasher = this.hasher();
    const salt = hasher.randomBytes(PIN_SALT_LENGTH);
    const hash = await hasher.derive(pin, salt, hasher.iterations);
    const record: PinRecord = {
      v: 1,
      kdf: 'PBKDF2-SHA256',
      iterations: hasher.iterations,
      salt: toHex(salt),
      hash: toHex(hash),
    };
    await platform.lockKeys.wrap(pin);
    await platform.credentials.set(PIN, `text:${JSON.stringify(record)}`);
    await platform.credentials.remove(SCOPE);
    await this.resetFailures();
    this.opened();
  }

  async verifyPin(pin: string): Promise<boolean> {
    const keys = await platform.lockKeys.status();
    if (keys !== 'none') {
      // The wrapped key is the check: only the PIN unwraps it, whatever the stored hash says.
      if (!(await platform.lockKeys.unlock(pin))) return false;
      await this.openedForTheApp();
      return true;
    }
    const raw = await this.pinRecord();
    const record = raw === '' ? undefined : readRecord(raw);
    if (!record) return false;
    // The count the hash was made with, so a later change of the default still opens it.
    const derived = await this.hasher().derive(pin, record.salt, record.iterations);
    if (!constantTimeEqual(derived, record.hash)) return false;
    // A PIN from before the lock held keys: from now on it wraps them.
    await platform.lockKeys.wrap(pin);
    await this.openedForTheApp();
    return true;
  }

  async unlockWithBiometrics(prompt: string): Promise<boolean> {
    const opened =
      (await platform.lockKeys.status()) === 'locked'
        ? await platform.lockKeys.unlockWithBiometrics(prompt)
        : (await platform.biometrics.authenticate(prompt)) === 'success';
    if (!opened) return false;
    await this.openedForTheApp();
    return true;
  }

  /** Opened: the whole app is guarded again, and what was read while closed is read anew. */
  private async openedForTheApp(): Promise<void> {
    await platform.credentials.remove(SCOPE);
    this.opened();
  }

  close(): void {
    platform.lockKeys.lock();
  }

  async removePin(): Promise<void> {
    await platform.lockKeys.unwrap();
    await this.removeRecords();
    await this.flag('appLockBiometrics', false);
    this.opened();
  }

  private async removeRecords(): Promise<void> {
    await platform.lockKeys.setBiometricCopy(false);
    for (const name of [PIN, FAILURES, SCOPE]) await platform.credentials.remove(name);
  }

  recordWrongPin(): Promise<number> {
    return platform.tabSync.exclusive(FAILURE_LOCK, async () => {
      // Read afresh under the lock: what another window counted meanwhile counts too.
      const count = countOf(await platform.credentials.get(FAILURES)) + 1;
      await platform.credentials.set(FAILURES, `int:${count}`);
      return count;
    });
  }

  resetFailures(): Promise<void> {
    return platform.tabSync.exclusive(FAILURE_LOCK, () =>
      platform.credentials.set(FAILURES, 'int:0'),
    );
  }

  async forget(): Promise<void> {
    await platform.lockKeys.erase();
    await this.removeRecords();
    try {
      await this.archive().removeAll();
    } catch (error) {
      // Sealed under a key that is gone: they never open again either way.
      debugLog('#debug#appLock: saved documents not removed', String(error));
    }
    this.opened();
  }

  async holdsSavedDocuments(): Promise<boolean> {
    // Their ids alone, which open nothing: the question is asked while the lock is closed.
    return (await platform.archiveStore.list()).length > 0;
  }

  async afterLogout(archiveKept: boolean): Promise<void> {
    const keys = await platform.lockKeys.status();
    if (archiveKept && keys !== 'none') {
      // The PIN stays, for the saved documents alone; the next unlock guards the app again.
      platform.lockKeys.lock();
      await platform.lockKeys.setBiometricCopy(false);
      await platform.credentials.set(SCOPE, 'text:archive');
      await this.resetFailures();
      return;
    }
    if (keys === 'open') await platform.lockKeys.unwrap();
    else await platform.lockKeys.erase();
    await this.removeRecords();
  }

  async setBiometrics(value: boolean): Promise<void> {
    await platform.lockKeys.setBiometricCopy(value);
    await this.flag('appLockBiometrics', value);
  }

  setDelay(delay: LockDelay): Promise<void> {
    return this.store.setInt('appLockDelay', delay);
  }

  setHideAmountsOnReturn(value: boolean): Promise<void> {
    return this.flag('hideAmountsOnReturn', value);
  }

  setScreenProtection(value: boolean): Promise<void> {
    return this.flag('screenProtection', value);
  }

  private flag(key: TextKey, value: boolean): Promise<void> {
    return this.store.setString(key, value ? '1' : '0');
  }
}

/** The one lock repository of the app run. */
export const appLockRepository: AppLockRepository = new AppLockRepositoryImpl();

export const appLockRepositoryProvider = provider<AppLockRepository>(() => appLockRepository, {
  name: 'appLockRepositoryProvider',
});
