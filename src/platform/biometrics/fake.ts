import type { BiometricKind, BiometricPrompt, BiometricResult, Biometrics } from './definitions';

/** Biometrics whose answers a test sets; it records every prompt it was given. */
export class FakeBiometrics implements Biometrics {
  /** Whether the device can check at all; when false every check is 'unavailable'. */
  available = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** The answer of every check while available. */
  result: BiometricResult = 'success';
  /** When set, the two detection calls fail with it. */
  detectionError: Error | undefined = undefined;
  readonly prompts: BiometricPrompt[] = [];
  /** How often `forget` was called. */
  forgotten = 0;

  async availableKinds(): Promise<BiometricKind[]> {
    if (this.detectionError) throw this.detectionError;
    return this.available ? [...this.kinds] : [];
  }

  async canCheck(): Promise<boolean> {
    if (this.detectionError) throw this.detectionError;
    return this.available;
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricResult> {
    this.prompts.push(prompt);
    return this.available ? this.result : 'unavailable';
  }

  async forget(): Promise<void> {
    this.forgotten += 1;
  }
}
