import { keyring } from './credentials.web';
import type { LockKeys } from './lock_keys.types';

// Every call looks the keyring up, so a browser without WebCrypto fails at the call.
export const lockKeys: LockKeys = {
  status: () => keyring().status(),
  unlock: (pin) => keyring().unlock(pin),
  unlockWithBiometrics: (prompt) => keyring().unlockWithBiometrics(prompt),
  wrap: (pin) => keyring().wrap(pin),
  setBiometricCopy: (on) => keyring().setBiometricCopy(on),
  unwrap: () => keyring().unwrap(),
  lock: () => keyring().lock(),
  erase: () => keyring().erase(),
};
