import type { BiometricOutcome, Biometrics } from './biometrics.types';

/** A device whose check gives `outcome`; `prompts` holds the reasons it was asked with. */
export class FakeBiometrics implements Biometrics {
  available = false;
  outcome: BiometricOutcome = 'success';
  readonly prompts: string[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authenticate(prompt: string): Promise<BiometricOutcome> {
    this.prompts.push(prompt);
    return this.available ? this.outcome : 'unavailable';
  }
}
