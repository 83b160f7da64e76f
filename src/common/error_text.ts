// The message of a failure for the debug output: never the error object itself, whose HTTP form carries the
// request's headers (the session token) and body (credentials).
export function errorText(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}`
    : typeof error === 'string'
      ? error
      : typeof error;
}
