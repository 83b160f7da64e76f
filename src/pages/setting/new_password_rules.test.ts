/*
 * Runs pairs of password and repeat through both rule functions and checks the error line and the
 * filled flag together.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordError, newPasswordFilled } from '@/pages/setting/new_password_rules';

describe('the new password fields', () => {
  // Neither result implies the other: an empty repeat gives no error yet isn't filled, while
  // "abcde" twice is filled yet too short.
  it.each([
    ['abcdef', '', undefined, false],
    ['abcdef', 'abcde', '两次密码不一致，请重新输入', false],
    ['abcde', 'abcde', '密码不能少于6位', true],
    ['abcdef', 'abcdef', undefined, true],
    [' abcdef', 'abcdef', '两次密码不一致，请重新输入', false],
    [' abcdef', ' abcdef', undefined, true],
    ['', 'abc', '两次密码不一致，请重新输入', false],
  ])('%j and %j: error %j, filled %j', (password, repeat, error, filled) => {
    expect(newPasswordError(password, repeat)).toBe(error);
    expect(newPasswordFilled(password, repeat)).toBe(filled);
  });
});
