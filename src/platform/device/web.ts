import type { CapacitorGlobal } from '@capacitor/core';
import type { DevicePlatform } from './definitions';

/**
 * The phone shell's own answer wins; in a browser the build setting may name a system (development and
 * tests); anything else is 'unknow'.
 */
export function resolvePlatform(shellPlatform: string, setting: string): DevicePlatform {
  for (const name of [shellPlatform, setting]) {
    if (name === 'android' || name === 'ios') return name;
  }
  return 'unknow';
}

type ShellBridge = Partial<Pick<CapacitorGlobal, 'getPlatform' | 'isNativePlatform'>>;

/**
 * The platform that the Capacitor shell reports: 'android', 'ios', or 'web' in a browser. The shell's native
 * bridge puts its `Capacitor` object on the global object before the app's code loads, so the answer is read
 * there rather than through the Capacitor runtime, which start-up would otherwise have to load for this alone.
 */
export function shellPlatform(): string {
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true && bridge.getPlatform ? bridge.getPlatform() : 'web';
}
