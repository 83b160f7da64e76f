/*
 * Checks how the running system is chosen from two texts, the shell's answer and the build
 * setting, and how the shell's answer is read from a global object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolvePlatform, shellPlatform } from '@/platform/device/web';

describe('resolvePlatform', () => {
  // Names must match exactly: in the last row 'Android' with a capital falls through to 'unknow'.
  it.each([
    ['android', '', 'android'],
    ['ios', '', 'ios'],
    ['ios', 'android', 'ios'], // the phone shell wins over the build setting
    ['web', 'android', 'android'],
    ['web', 'ios', 'ios'],
    ['web', '', 'unknow'],
    ['web', 'windows', 'unknow'],
    ['electron', 'Android', 'unknow'],
  ])('shell %j with setting %j is %j', (shell, setting, expected) => {
    expect(resolvePlatform(shell, setting)).toBe(expected);
  });
});

describe('shellPlatform', () => {
  const g = globalThis as { Capacitor?: unknown };
  // `shellPlatform` reads the global on every call, so a bridge left behind would answer for the
  // next case.
  afterEach(() => {
    delete g.Capacitor;
  });

  it('is "web" without the shell’s bridge object', () => {
    expect(shellPlatform()).toBe('web');
  });

  it('takes the system from the bridge object of a phone shell', () => {
    g.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' };
    expect(shellPlatform()).toBe('ios');
  });

  it('is "web" when the bridge object says the app is not in a native shell', () => {
    g.Capacitor = { isNativePlatform: () => false, getPlatform: () => 'web' };
    expect(shellPlatform()).toBe('web');
  });
});
