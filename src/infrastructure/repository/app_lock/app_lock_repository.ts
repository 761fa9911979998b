/** The delays after which a return from the background asks for the PIN, in seconds. */
export const LOCK_DELAYS = [0, 60, 300] as const;
export type LockDelay = (typeof LOCK_DELAYS)[number];

/** The app lock's choices as the device keeps them. */
export interface AppLockSettings {
  /** A PIN is set: the lock is on. */
  readonly pinSet: boolean;
  /**
   * What the PIN guards: the whole app, or (after a log-out that kept the saved documents) only
   * those documents, until the next unlock makes it the whole app again.
   */
  readonly scope: LockScope;
  readonly biometrics: boolean;
  readonly delay: LockDelay;
  readonly hideAmountsOnReturn: boolean;
  readonly screenProtection: boolean;
  /** Wrong PINs in a row since the last right one, in every window of the app. */
  readonly failures: number;
}

export type LockScope = 'app' | 'archive';

/**
 * The app lock's PIN (kept only as a salted hash), the keys it wraps and its choices. With a PIN
 * set, what it guards opens only once `verifyPin` (or the biometric check) has passed.
 */
export interface AppLockRepository {
  read(): Promise<AppLockSettings>;
  /** Keeps a new PIN's hash in place of any other and wraps the keys with it; no wrong PINs. */
  setPin(pin: string): Promise<void>;
  /**
   * Whether `pin` is the PIN that was set; the right one opens what the lock guards. False when
   * none is set or nothing of it can be read.
   */
  verifyPin(pin: string): Promise<boolean>;
  /** Opens what the lock guards through the key store's biometric check; false when it failed. */
  unlockWithBiometrics(prompt: string): Promise<boolean>;
  /** Closes what the lock guards again: the PIN is needed. */
  close(): void;
  /** The lock off: the keys unwrapped, the PIN, the biometric choice and the wrong PINs forgotten. */
  removePin(): Promise<void>;
  /**
   * Counts one more wrong PIN for every window at once and gives the count; no window can
   * write it lower, whatever it last read.
   */
  recordWrongPin(): Promise<number>;
  /** After a right PIN: no wrong PINs. */
  resetFailures(): Promise<void>;
  /**
   * The PIN is gone for good: its keys, its hash and what they guarded (the saved documents,
   * the sign-in sealed under them) never open again.
   */
  forget(): Promise<void>;
  /** Whether the device holds saved documents (which a log-out from the lock erases). */
  holdsSavedDocuments(): Promise<boolean>;
  /** The log-out's rule: the lock stays only to guard saved documents that were kept. */
  afterLogout(archiveKept: boolean): Promise<void>;
  setBiometrics(on: boolean): Promise<void>;
  setDelay(delay: LockDelay): Promise<void>;
  setHideAmountsOnReturn(on: boolean): Promise<void>;
  setScreenProtection(on: boolean): Promise<void>;
}
