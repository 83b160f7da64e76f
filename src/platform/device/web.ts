import { Capacitor } from '@capacitor/core';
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

/** The platform that the Capacitor shell reports: 'android', 'ios', or 'web' in a browser. */
export function shellPlatform(): string {
  return Capacitor.isNativePlatform() ? Capacitor.getPlatform() : 'web';
}
