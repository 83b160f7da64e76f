/** The member of a numeric enum whose value is `wire`; undefined for a value the enum does not list. */
export function enumFromWire<E extends number>(
  enumObject: Readonly<Record<number, string>>,
  wire: number | undefined,
): E | undefined {
  return wire !== undefined && typeof enumObject[wire] === 'string' ? (wire as E) : undefined;
}
