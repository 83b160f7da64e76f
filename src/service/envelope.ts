// The one test that tells a failure envelope handed on by the service call from a payload. Every service,
// store and page asks this; none looks at an answer's keys itself.
import { isJsonMap, type JsonMap } from '@/common/safe_map';

/** True when `answer` is the envelope map of a refused call or of a lost session, not the data asked for. */
export function isFailureEnvelope(answer: unknown): answer is Record<string, unknown> {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const map = answer as Record<string, unknown>;
  if (!('msgId' in map) || !('status' in map)) return false;
  return map['msgId'] === '000000' || map['status'] !== '1';
}

/** The words a failed call fails with: the envelope's own message, else "<what>失败". */
export function failureText(answer: unknown, what: string): string {
  const info = isFailureEnvelope(answer) ? answer['msgInfo'] : undefined;
  return typeof info === 'string' && info ? info : `${what}失败`;
}

/** The payload of an answer. A failure envelope is no answer: the call fails with the server's words. */
export function requirePayload(answer: unknown, what: string): unknown {
  if (isFailureEnvelope(answer)) throw new Error(failureText(answer, what));
  return answer;
}

/**
 * A list answer, row by row through `convert`; a null (or absent) answer is null. A refusal, an answer that
 * is not a list, or a row that is no map fails the call.
 */
export function payloadRows<T>(answer: unknown, what: string, convert: (row: JsonMap) => T): T[] | null {
  const list = requirePayload(answer, what);
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new TypeError(`${what}：返回的不是列表`);
  return list.map((row: unknown) => {
    if (!isJsonMap(row)) throw new TypeError(`${what}：列表项不是对象`);
    return convert(row);
  });
}
