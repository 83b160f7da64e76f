// The one test that tells a failure envelope handed on by the service call from a payload. Every service,
// store and page asks this; none looks at an answer's keys itself.

/** True when `answer` is the envelope map of a refused call or of a lost session, not the data asked for. */
export function isFailureEnvelope(answer: unknown): answer is Record<string, unknown> {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const map = answer as Record<string, unknown>;
  if (!('msgId' in map) || !('status' in map)) return false;
  return map['msgId'] === '000000' || map['status'] !== '1';
}
