// What the two fields of the new password must satisfy before the change can be sent.

export const MIN_PASSWORD_LENGTH = 6;

/** The line under the repeat field: a mismatch first, then a repeat that is too short; lengths in UTF-16. */
export function newPasswordError(password: string, repeat: string): string | undefined {
  if (repeat !== '' && repeat !== password) return '两次密码不一致，请重新输入';
  if (repeat.length >= 1 && repeat.length < MIN_PASSWORD_LENGTH) return '密码不能少于6位';
  return undefined;
}

/** Whether both fields hold the same text (compared exactly, blanks included). */
export function newPasswordFilled(password: string, repeat: string): boolean {
  return password !== '' && repeat !== '' && password === repeat;
}
