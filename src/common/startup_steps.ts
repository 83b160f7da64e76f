// Start-up steps as performance measures named "startup:<step>", so that a performance trace of a start tells
// what each step took. A measure costs microseconds and is kept only in the page's timeline.

export const STARTUP_MEASURE_PREFIX = 'startup:';

export async function startupStep<T>(name: string, step: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  try {
    return await step();
  } finally {
    performance.measure(`${STARTUP_MEASURE_PREFIX}${name}`, { start });
  }
}

/** Marks of the entry: its start, and the end of its read of the first boxes (before the app's code runs). */
export const ENTRY_MARK = `${STARTUP_MEASURE_PREFIX}entry`;
export const FIRST_BOXES_MARK = `${STARTUP_MEASURE_PREFIX}first boxes`;
