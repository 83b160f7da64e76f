// End-to-end tests select the fake biometrics by setting, before the app loads (Playwright's addInitScript):
//
//   globalThis.__VORLUN_E2E__ = { biometrics: { available: true, kinds: ['face'], result: 'success' } };
//
// (`true` in place of the object takes the fake's defaults). The fake is then reachable as
// `globalThis.__vorlunBiometricsFake`, so a test can change its answers later. A release build ignores both.

import type { BiometricKind, BiometricResult } from './definitions';
import { FakeBiometrics } from './fake';

interface E2eBiometricsSetting {
  available?: boolean;
  kinds?: BiometricKind[];
  result?: BiometricResult;
}

interface E2eGlobals {
  __VORLUN_E2E__?: boolean | { biometrics?: E2eBiometricsSetting };
  __vorlunBiometricsFake?: FakeBiometrics;
}

/** The fake chosen by an end-to-end test, or undefined in a normal run. */
export function e2eBiometrics(): FakeBiometrics | undefined {
  if (__VORLUN_RELEASE__) return undefined;
  const g = globalThis as E2eGlobals;
  if (!g.__VORLUN_E2E__) return undefined;
  const fake = new FakeBiometrics();
  const setting = typeof g.__VORLUN_E2E__ === 'object' ? g.__VORLUN_E2E__.biometrics : undefined;
  if (setting?.available !== undefined) fake.available = setting.available;
  if (setting?.kinds) fake.kinds = [...setting.kinds];
  if (setting?.result) fake.result = setting.result;
  g.__vorlunBiometricsFake = fake;
  return fake;
}
