import type { ChannelValue } from './definitions';

/**
 * A copy of `value` in the channel's codec: plain maps and lists are copied in their key order, undefined becomes
 * null, and anything the codec cannot carry (functions, class instances, symbols, big integers) fails.
 */
export function copyChannelValue(value: unknown): ChannelValue {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map(copyChannelValue);
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) break;
      const copy: { [key: string]: ChannelValue } = {};
      for (const [key, entry] of Object.entries(value)) copy[key] = copyChannelValue(entry);
      return copy;
    }
  }
  throw new TypeError(`Unsupported value for a channel: ${describe(value)}`);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
