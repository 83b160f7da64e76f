// Where the plugin's debug output and its unhandled errors go. The app connects its debug-print helper at
// start-up; until then lines are dropped. Nothing the plugin prints holds a token.

export interface YunxinDiagnostics {
  /** One line of debug output. */
  print(line: string): void;
  /** An error nobody waits for (an event that fails to decode, a failing listener, a failed sign-out). */
  reportError(error: unknown): void;
}

const defaults: YunxinDiagnostics = {
  print: () => {},
  reportError: (error) => {
    const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
    if (report) report(error);
    else
      queueMicrotask(() => {
        throw error;
      });
  },
};

let current: YunxinDiagnostics = defaults;

/** Replaces the sinks given; the others stay. */
export function setYunxinDiagnostics(sinks: Partial<YunxinDiagnostics>): void {
  current = { ...current, ...sinks };
}

/** Back to dropping lines and reporting errors as uncaught. */
export function resetYunxinDiagnostics(): void {
  current = defaults;
}

export function yunxinDiagnostics(): YunxinDiagnostics {
  return current;
}
