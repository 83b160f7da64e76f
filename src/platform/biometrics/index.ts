import type { Biometrics } from './definitions';
import { e2eBiometrics } from './e2e_hook';
import { createWebBiometrics, type CredentialIdStore } from './web';

export type {
  AndroidPromptTexts,
  BiometricKind,
  BiometricPrompt,
  BiometricResult,
  Biometrics,
  IosPromptTexts,
} from './definitions';

const CREDENTIAL_KEY = 'vorlun.biometrics.credentialId';

// The WebAuthn credential id lives in localStorage: it names the credential, it unlocks nothing.
const localCredentialStore: CredentialIdStore = {
  async read() {
    try {
      return localStorage.getItem(CREDENTIAL_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async write(id) {
    try {
      localStorage.setItem(CREDENTIAL_KEY, id);
    } catch {
      // Without storage the next check simply makes a new credential.
    }
  },
  async clear() {
    try {
      localStorage.removeItem(CREDENTIAL_KEY);
    } catch {
      // Nothing was kept, then.
    }
  },
};

let instance: Biometrics | undefined;

/** The device's biometric check (the fake when an end-to-end test asked for it). */
export function biometrics(): Biometrics {
  instance ??= e2eBiometrics() ?? createWebBiometrics({ credentialStore: localCredentialStore });
  return instance;
}

/** Puts another implementation in place (tests give a FakeBiometrics); undefined resets. */
export function setBiometrics(next: Biometrics | undefined): void {
  instance = next;
}
