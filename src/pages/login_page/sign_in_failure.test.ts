/*
 * Checks signInFailureText with one table row per kind of failure, where a null result means that
 * the page stays silent. HTTP failures are real AxiosError objects built by httpError, and the
 * remaining rows pass other errors or plain values. The last row has a 401 status but no
 * isAxiosError mark, so it must not be reported as wrong credentials.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ServiceError } from '@/common/service_error';
import { SignInInputError } from '@/service/system_service';
import { NO_CONNECTION, WRONG_CREDENTIALS, signInFailureText } from '@/pages/login_page/sign_in_failure';

/**
 * An undefined status leaves the response out, which leads to NO_CONNECTION. The code argument
 * does not affect the result.
 */
function httpError(status: number | undefined, code = 'ERR_BAD_REQUEST'): AxiosError {
  const response = status === undefined ? undefined : ({ status } as AxiosResponse);
  return new AxiosError('Request failed with status code', code, undefined, undefined, response);
}

describe('signInFailureText', () => {
  it.each<[string, unknown, string | null]>([
    ['HTTP 401', httpError(401), WRONG_CREDENTIALS],
    ['HTTP 500', httpError(500, 'ERR_BAD_RESPONSE'), '服务器异常（500），请稍后重试'],
    ['no answer at all', httpError(undefined, 'ERR_NETWORK'), NO_CONNECTION],
    [
      'a broken answer read by the client',
      new ServiceError('default', '服务器返回的数据格式不正确'),
      '服务器返回的数据格式不正确',
    ],
    [
      'input the cipher cannot carry',
      new SignInInputError('用户名含有不支持的字符，请检查后重试'),
      '用户名含有不支持的字符，请检查后重试',
    ],
    ['a refused sign-in, told by the service call', new Error('用户名或密码错误'), null],
    ['a failing store', new TypeError('用户信息存储尚未打开'), null],
    ['a thrown text', '出错了', null],
    ['an object that only looks like an answer', { response: { status: 401 } }, null],
  ])('%s', (_, error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });
});
