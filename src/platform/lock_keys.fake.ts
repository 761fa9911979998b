/*
 * Models the lock with a few plain fields, so each refusal and result follows from whether a PIN
 * is set and whether the key is open. Setting a PIN leaves the key open, `lock` closes it, and
 * either unlock opens it again.
 */
import { LockKeysLocked, type LockKeys, type LockKeyStatus } from './lock_keys.types';

/** The lock's keys in memory: `wrappedPin` is the PIN that wraps the data key, if any. */
export class FakeLockKeys implements LockKeys {
  wrappedPin: string | undefined;
  biometricCopy = false;
  biometricPasses = true;
  isOpen = false;
  erased = 0;

  async status(): Promise<LockKeyStatus> {
    if (this.wrappedPin === undefined) return 'none';
    return this.isOpen ? 'open' : 'locked';
  }
  async unlock(pin: string) {
    if (this.wrappedPin === undefined || pin !== this.wrappedPin) return false;
    this.isOpen = true;
    return true;
  }
  async unlockWithBiometrics() {
    if (this.wrappedPin === undefined || !this.biometricCopy || !this.biometricPasses) return false;
    this.isOpen = true;
    return true;
  }
  async wrap(pin: string) {
    // The first PIN needs no open key; replacing one does, so a locked key cannot be wrapped
    // again.
    if (this.wrappedPin !== undefined && !this.isOpen) throw new LockKeysLocked();
    this.wrappedPin = pin;
    this.isOpen = true;
  }
  async setBiometricCopy(on: boolean) {
    // Turning the copy off is allowed while locked.
    if (on && !this.isOpen) throw new LockKeysLocked();
    this.biometricCopy = on;
  }
  async unwrap() {
    if (this.wrappedPin === undefined) return;
    if (!this.isOpen) throw new LockKeysLocked();
    this.wrappedPin = undefined;
    this.biometricCopy = false;
    this.isOpen = false;
  }
  lock() {
    this.isOpen = false;
  }
  async erase() {
    this.wrappedPin = undefined;
    this.biometricCopy = false;
    this.isOpen = false;
    this.erased += 1;
  }
}
