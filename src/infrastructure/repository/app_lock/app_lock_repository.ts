/** The delays after which a return from the background asks for the PIN, in seconds. */
export const LOCK_DELAYS = [0, 60, 300] as const;
export type LockDelay = (typeof LOCK_DELAYS)[number];

/** The app lock's choices as the device keeps them. */
export interface AppLockSettings {
  /** A PIN is set: the lock is on. */
  readonly pinSet: boolean;
  readonly biometrics: boolean;
  readonly delay: LockDelay;
  readonly hideAmountsOnReturn: boolean;
  readonly screenProtection: boolean;
  /** Wrong PINs in a row since the last right one. */
  readonly failures: number;
}

/** The app lock's PIN (kept only as a salted hash) and its choices. */
export interface AppLockRepository {
  read(): Promise<AppLockSettings>;
  /** Keeps a new PIN's hash in place of any other, with no wrong PINs counted. */
  setPin(pin: string): Promise<void>;
  /** Whether `pin` is the PIN that was set; false when none is set or its hash cannot be read. */
  verifyPin(pin: string): Promise<boolean>;
  /** Forgets the PIN, the biometric choice and the wrong PINs: the lock is off. */
  removePin(): Promise<void>;
  setFailures(count: number): Promise<void>;
  setBiometrics(on: boolean): Promise<void>;
  setDelay(delay: LockDelay): Promise<void>;
  setHideAmountsOnReturn(on: boolean): Promise<void>;
  setScreenProtection(on: boolean): Promise<void>;
}
