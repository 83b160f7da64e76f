// The app's one road to the console. Production builds print nothing, and tests may switch it off.
//
// Never pass a token, password, SMS code, cipher key or any other secret: this output is readable on a
// connected device and in the browser's developer tools. Errors are cut down here to their name and message,
// whoever passes them: an HTTP client error carries the request's headers (the session token) and body (a
// sign-in's credentials).

let enabled = true;

/** An error as its name and message alone. */
export function errorLine(error: Error): string {
  return `${error.name}: ${error.message}`;
}

/** Writes a line of developer output, unless this is a production build or output was switched off. */
export function debugPrint(...args: unknown[]): void {
  if (import.meta.env.PROD || !enabled) return;
  console.log(...args.map((arg) => (arg instanceof Error ? errorLine(arg) : arg)));
}

/** Switches debug output on or off (tests silence it); a production build stays silent whatever is set. */
export function setDebugPrintEnabled(on: boolean): void {
  enabled = on;
}
