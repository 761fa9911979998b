import type { Biometrics } from './biometrics.types';

// Browsers have no face or fingerprint check the app can ask for; the PIN is the lock there.
export const biometrics: Biometrics = {
  isAvailable: async () => false,
  authenticate: async () => 'unavailable',
};
