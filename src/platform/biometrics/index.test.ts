/*
 * Checks which implementation biometrics() picks and how the fake behaves once picked. The choice
 * is read from a global at the first call and then kept in the module, so both the globals and the
 * kept instance have to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { biometrics, setBiometrics } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';

type Globals = { __VORLUN_E2E__?: unknown; __vorlunBiometricsFake?: FakeBiometrics };
const g = globalThis as Globals;

describe('biometrics()', () => {
  afterEach(() => {
    delete g.__VORLUN_E2E__;
    delete g.__vorlunBiometricsFake;
    // Without this reset the instance made in one test would answer the next one, whatever its
    // globals say.
    setBiometrics(undefined);
  });

  it('picks the fake, set up as asked and reachable for the test, when an e2e run asks for it', async () => {
    g.__VORLUN_E2E__ = { biometrics: { kinds: ['face', 'fingerprint'], result: 'cancelled' } };
    const bio = biometrics();
    expect(bio).toBeInstanceOf(FakeBiometrics);
    expect(g.__vorlunBiometricsFake).toBe(bio);
    expect(await bio.availableKinds()).toEqual(['face', 'fingerprint']);
    expect(await bio.authenticate({ localizedReason: '需要解锁才能进入翎泊 APP' })).toBe('cancelled');
    // The global and the picked instance are the same object, so changing the answer here changes
    // the next check.
    g.__vorlunBiometricsFake!.result = 'success';
    expect(await bio.authenticate({ localizedReason: '需要解锁才能进入翎泊 APP' })).toBe('success');
  });

  it('uses the WebAuthn form otherwise, and exposes no fake', async () => {
    const bio = biometrics();
    expect(bio).not.toBeInstanceOf(FakeBiometrics);
    expect(g.__vorlunBiometricsFake).toBeUndefined();
    expect(await bio.canCheck()).toBe(false); // Node has no WebAuthn
    // The second call returns the kept instance and does not choose again.
    expect(biometrics()).toBe(bio);
  });
});

describe('FakeBiometrics', () => {
  it('records prompts, answers unavailable when switched off, and can fail detection', async () => {
    const fake = new FakeBiometrics();
    // With available off, the result field is ignored, but the prompt is still recorded.
    fake.available = false;
    expect(await fake.authenticate({ localizedReason: '请解锁' })).toBe('unavailable');
    expect(fake.prompts).toEqual([{ localizedReason: '请解锁' }]);
    expect(await fake.availableKinds()).toEqual([]);
    fake.detectionError = new Error('no service');
    await expect(fake.canCheck()).rejects.toThrow('no service');
  });
});
