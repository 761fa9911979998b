import { PlatformException } from './app_exception';

/**
 * The keys behind the app lock. With a PIN set, what the lock guards (the saved documents, and in
 * a browser the stored sign-in too) is sealed under a data key that the device keeps only
 * wrapped by a key derived from the PIN: nothing opens it without the PIN (or, on phones, the
 * biometric check of the key store). Without a PIN it is kept as before, under the device's key.
 */
export interface LockKeys {
  /** 'none': no PIN wraps anything; 'locked': the PIN is needed; 'open': unwrapped in memory. */
  status(): Promise<LockKeyStatus>;
  /** Unwraps the data key with a PIN; false when the PIN does not open it. */
  unlock(pin: string): Promise<boolean>;
  /** Unwraps the data key after the key store's biometric check; false when it did not pass. */
  unlockWithBiometrics(prompt: string): Promise<boolean>;
  /**
   * Wraps the data key under a new PIN: the same key when it is open, a new one when nothing is
   * wrapped yet (what was sealed before is sealed again under it). Throws `LockKeysLocked`
   * while a key is wrapped but not open, since that key would be lost.
   */
  wrap(pin: string): Promise<void>;
  /** Keeps (or stops keeping) a copy of the open key behind the key store's biometric check. */
  setBiometricCopy(on: boolean): Promise<void>;
  /** The lock off: everything sealed again under the device's key; throws `LockKeysLocked` when closed. */
  unwrap(): Promise<void>;
  /** Forgets the unwrapped key: the PIN is needed again. */
  lock(): void;
  /** Forgets the wrapped key for good: what was sealed under it never opens again. */
  erase(): Promise<void>;
}

export type LockKeyStatus = 'none' | 'locked' | 'open';

/** What the lock guards was asked for while the PIN has not opened it. */
export class LockKeysLocked extends PlatformException {
  constructor() {
    super('lockKeysLocked', 'the PIN is needed first');
  }
}

export function isLockKeysLocked(error: unknown): boolean {
  return error instanceof PlatformException && error.code === 'lockKeysLocked';
}

/** Which key a sealed value is under: the device's own, or the data key the PIN wraps. */
export type KeyTag = 0 | 1;
export const DEVICE_KEY: KeyTag = 0;
export const PIN_KEY: KeyTag = 1;

/** The keys sealed values are written and read with (web: CryptoKeys inside WebCrypto). */
export interface Keyring<K> {
  forWrite(): Promise<{ readonly tag: KeyTag; readonly key: K }>;
  /**
   * Throws `LockKeysLocked` for the PIN's key while it is not open; undefined when that key is
   * gone for good (what it sealed never opens again).
   */
  forRead(tag: KeyTag): Promise<K | undefined>;
}
