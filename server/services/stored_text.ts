// The length of texts that the stand-in keeps from a request (remarks, opinions, addresses): a longer one is
// refused, never cut, so that nothing is kept other than what was sent. Counted in characters as a person
// sees them (a character outside the basic plane counts once).
import { ServiceFailure } from '../envelope';

/** `value` when it holds at most `max` characters; otherwise refused with a message naming `label`. */
export function storedText<T extends string | null>(value: T, label: string, max: number): T {
  if (
    value !== null &&
    value.length > max &&
    (value.length > 2 * max || [...(value as string)].length > max)
  ) {
    throw new ServiceFailure(`${label}不能超过${max}字`);
  }
  return value;
}
