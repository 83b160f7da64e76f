import { describe, expect, it } from 'vitest';
import { resolvePlatform } from '@/platform/device/web';

describe('resolvePlatform', () => {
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
