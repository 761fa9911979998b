/** How a biometric check ended: the user passed it, or chose the PIN instead, or it failed. */
export type BiometricOutcome = 'success' | 'cancelled' | 'failed' | 'unavailable';

/** The device's face or fingerprint check (Face ID, Touch ID, Android's biometric prompt). */
export interface Biometrics {
  /** Whether the device has the hardware and the user has enrolled a face or finger. */
  isAvailable(): Promise<boolean>;
  /** Asks for the check with `prompt` as its reason; never falls back to the device passcode. */
  authenticate(prompt: string): Promise<BiometricOutcome>;
}
