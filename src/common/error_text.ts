// The message of a failure for the debug output or a screen: never the error object itself, whose HTTP form
// carries the request's headers (the session token) and body (credentials).
import { errorLine } from '@/platform/debug';

export function errorText(error: unknown): string {
  return error instanceof Error ? errorLine(error) : typeof error === 'string' ? error : typeof error;
}
