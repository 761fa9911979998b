import type {
  LockDelay,
  LockScope,
} from '../../infrastructure/repository/app_lock/app_lock_repository';
import { record } from '../../utility/record';

/**
 * Where the app lock stands: "checking" until the device's choices are read; "open"; "locked"
 * until the PIN or a face or finger opens it; "lockedOut" after too many wrong PINs, until the
 * log-out that ends the sign-in has gone through.
 */
export type LockStatus = 'checking' | 'open' | 'locked' | 'lockedOut';

/** The app lock and the privacy shield, as the overlay and the settings show them. */
export class AppLockState extends record('AppLockState', {
  status: 'checking' as LockStatus,
  /** The app is out of the user's sight: the shield covers it. */
  covered: false,
  pinSet: false,
  /** What the PIN guards: the app, or only the saved documents kept after a log-out. */
  scope: 'app' as LockScope,
  /** The saved documents would go with a log-out from the lock. */
  archiveAtRisk: false,
  biometrics: false,
  /** The device can check a face or a finger. */
  biometricsAvailable: false,
  delay: 0 as LockDelay,
  hideAmountsOnReturn: true,
  screenProtection: false,
  /** The platform lets the user block screenshots (Android). */
  screenProtectionAvailable: false,
  /** Wrong PINs in a row. */
  failures: 0,
}) {}
