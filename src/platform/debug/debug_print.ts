// The app's one road to the console. Production builds print nothing, and tests may switch it off.
//
// Never pass a token, password, SMS code, cipher key or any other secret: this output is readable on a
// connected device and in the browser's developer tools.

let enabled = true;

// An error is written as its name and message only: an HTTP client error carries the request's headers (the
// session token) and body (a sign-in's credentials), and a stack is noise in a line of developer output.
function printable(arg: unknown): unknown {
  return arg instanceof Error ? `${arg.name}: ${arg.message}` : arg;
}

/** Writes a line of developer output, unless this is a production build or output was switched off. */
export function debugPrint(...args: unknown[]): void {
  if (import.meta.env.PROD || !enabled) return;
  console.log(...args.map(printable));
}

/** Switches debug output on or off (tests silence it); a production build stays silent whatever is set. */
export function setDebugPrintEnabled(on: boolean): void {
  enabled = on;
}
