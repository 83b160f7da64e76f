// What the sign-in page says when a sign-in fails. Failures of the HTTP client itself (a refused status, no
// connection, a broken answer) are told; any other failure was either told already by the service call (the
// back end's "msgInfo") or leaves the page without a message.
import { ServiceError } from '@/common/service_error';
import { SignInInputError } from '@/service/system_service';

export const WRONG_CREDENTIALS = '用户名或密码错误';
export const NO_CONNECTION = '网络连接失败，请检查网络后重试';

interface HttpClientFailure {
  isAxiosError: true;
  response?: { status?: unknown };
}

/** The HTTP client marks its own failures; read by shape, as pages never load the client. */
function isHttpClientFailure(error: unknown): error is HttpClientFailure {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The toast text for a failed sign-in, or null when nothing is to be said. */
export function signInFailureText(error: unknown): string | null {
  // Input the cipher cannot carry, refused before anything was sent.
  if (error instanceof SignInInputError) return error.message;
  // Raised inside the client while it read the answer.
  if (error instanceof ServiceError) return error.message;
  if (!isHttpClientFailure(error)) return null;
  const status = error.response?.status;
  if (status === 401) return WRONG_CREDENTIALS;
  if (typeof status === 'number') return `服务器异常（${status}），请稍后重试`;
  return NO_CONNECTION;
}
