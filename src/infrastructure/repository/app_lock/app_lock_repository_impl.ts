import { platform } from '../../../platform';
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

export class AppLockRepositoryImpl implements AppLockRepository {
  constructor(
    private readonly store: DeviceStore = deviceStore,
    private readonly hasher: () => PinHasher = () => platform.pinHasher,
  ) {}

  async read(): Promise<AppLockSettings> {
    const delay = await this.store.getInt('appLockDelay');
    return {
      pinSet: ((await this.store.getString('appLockPin')) ?? '') !== '',
      biometrics: on(await this.store.getString('appLockBiometrics'), false),
      delay: LOCK_DELAYS.includes(delay as LockDelay) ? (delay as LockDelay) : 0,
      hideAmountsOnReturn: on(await this.store.getString('hideAmountsOnReturn'), true),
      screenProtection: on(await this.store.getString('screenProtection'), false),
      failures: (await this.store.getInt('appLockFailures')) ?? 0,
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
    await this.store.setString('appLockPin', JSON.stringify(record));
    await this.store.setInt('appLockFailures', 0);
  }

  async verifyPin(pin: string): Promise<boolean> {
    const raw = (await this.store.getString('appLockPin')) ?? '';
    const record = raw === '' ? undefined : readRecord(raw);
    if (!record) return false;
    // The count the hash was made with, so a later change of the default still opens it.
    const derived = await this.hasher().derive(pin, record.salt, record.iterations);
    return constantTimeEqual(derived, record.hash);
  }

  async removePin(): Promise<void> {
    // The store has no single removal: an empty text is no PIN.
    await this.store.setString('appLockPin', '');
    await this.flag('appLockBiometrics', false);
    await this.store.setInt('appLockFailures', 0);
  }

  setFailures(count: number): Promise<void> {
    return this.store.setInt('appLockFailures', count);
  }

  setBiometrics(value: boolean): Promise<void> {
    return this.flag('appLockBiometrics', value);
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

export const appLockRepositoryProvider = provider<AppLockRepository>(
  () => new AppLockRepositoryImpl(),
  { name: 'appLockRepositoryProvider' },
);
